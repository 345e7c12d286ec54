// The add and edit forms of a saved address: filling, the place choice (map
// or floor picker), the field rules, saving and deleting.
import { computed, reactive, ref } from 'vue'
import { platform } from '@/platform'
import { navigateBack, navigateTo, onLoad, onUnload } from '@/platform/shell'
import { useStore } from '@/state'
import { $z } from '@/common/libs/z'
import { linkHandle } from '@/common/libs/link'
import { pickOnMap } from '@/common/libs/map-pick'
import { checkAreaAt } from '@/common/libs/area-check'
import { routeAddress } from '@/common/models/route'
import {
  addressRequest,
  checkField,
  emptyAddressForm,
  floorModeOn,
  formFromLocation,
  formFromSaved,
  readAddressItem,
  saveErrorTip,
  validateAddressForm,
  withFloor,
  type AddressField,
  type AddressForm,
  type Floor,
} from '@/common/models/address'
import { useFloorPicker } from './useFloorPicker'

export type AddressFormKind = 'add' | 'edit'

const BACK_DELAY_MS = { add: 500, edit: 200 } as const

/**
 * The form lives in one reactive object that is filled on load, changed by the place choice,
 * checked per field by touch() and as a whole by save(). Saving, deleting and choosing a place
 * share the lock in state.disabled, so none of them starts while a save is running or the page is
 * about to go back.
 */
export function useAddressForm(kind: AddressFormKind) {
  const { state: store, setStore } = useStore()
  // The edit form starts with id 0, which remove() refuses, so nothing can be deleted before a
  // saved address has brought its id.
  const form = reactive<AddressForm>(kind === 'edit' ? { ...emptyAddressForm(), id: 0, floor_id: '' } : emptyAddressForm())
  const errors = reactive<Partial<Record<AddressField, string>>>({})
  const state = reactive({ disabled: false, loading: false, errorTip: '', deleting: false })
  /** add form: 1 is floor mode, 2 until the service says otherwise */
  const isFloor = ref(2)
  // Set when a floor is tapped in the picker. The add form needs it for the floor id, as the
  // form's own text does not prove that a floor was chosen.
  let chosenFloor: Floor | null = null
  let backTimer: ReturnType<typeof setTimeout> | undefined
  let position = { lat: undefined as number | undefined, lng: undefined as number | undefined }

  // The add form follows the service's answer, while the edit form follows the address itself: a
  // floor_id of '' or undefined means map mode, and a value such as 12 means floor mode.
  const floorMode = computed(() => (kind === 'add' ? isFloor.value === 1 : form.floor_id !== '' && form.floor_id !== undefined))
  // Both touch() and save() pass this value on, so a field is judged by the same rule while typing
  // and when saving.
  const detailRequired = computed(() => !(kind === 'edit' && floorMode.value))

  const floor = useFloorPicker({
    // A function, not a value: the picker asks it again for each page of communities, after
    // fillFromLocation() has replaced the position.
    query: () => (kind === 'add' ? { lat: position.lat, lng: position.lng } : {}),
    onBuilding(building) {
      // Number.isFinite refuses undefined, NaN and numeric text alike, so a building without a
      // usable point leaves the earlier coordinates in place.
      if (Number.isFinite(building.lat) && Number.isFinite(building.lng)) {
        form.latitude = building.lat
        form.longitude = building.lng
      }
    },
    onFloor(community, building, chosen) {
      chosenFloor = chosen
      Object.assign(form, withFloor(form, community.title, building, chosen, kind === 'edit'))
      // The address was set by code and not typed, so its rule is run here to clear an error still
      // showing from before.
      touch('poi_address')
    },
  })

  function fillFromLocation(): void {
    Object.assign(form, formFromLocation(store.vuex_location))
    position = { lat: store.vuex_location.latitude, lng: store.vuex_location.longitude }
  }

  async function loadFloorConfig(): Promise<void> {
    try {
      const reply = await $z.api.getFloorConfig()
      isFloor.value = floorModeOn(reply) ? 1 : 2
      // In floor mode the address has to come from the picker, so the text prefilled from the
      // stored location is dropped. The coordinates stay.
      if (isFloor.value === 1) form.poi_address = ''
    } catch {
      // outside floor mode
    }
  }

  async function loadSaved(id: string): Promise<void> {
    try {
      const saved = readAddressItem(await $z.api.getMyAddress({ id }))
      if (saved) Object.assign(form, formFromSaved(saved))
    } catch {
      // the form stays empty; saving it fails on the rules
    }
  }

  onLoad((options) => {
    if (!$z.auth.authFilter()) return
    if (kind === 'add') {
      fillFromLocation()
      void loadFloorConfig()
      return
    }
    // Without an id there is nothing to edit, so the page goes back at once.
    if (!options.id) {
      void navigateBack()
      return
    }
    void loadSaved(String(options.id))
  })

  // If the user leaves during the delay, a timer left running would go back a second time, from
  // whatever page is then on top.
  onUnload(() => clearTimeout(backTimer))

  // A field that passes has its key deleted, so errors holds failing fields alone.
  function touch(field: AddressField): void {
    const message = checkField(form, field, { detailRequired: detailRequired.value })
    if (message) errors[field] = message
    else delete errors[field]
  }

  async function mapPick(): Promise<void> {
    const pick = await pickOnMap()
    if (!pick) return
    // the browser's picker cannot name a point: the geocoded name stands for it
    form.poi_address = pick.record?.poi_address ?? pick.point.name
    form.longitude = pick.point.longitude
    form.latitude = pick.point.latitude
    touch('poi_address')
    // Without a record there is nothing to check against the service areas, and the form keeps the
    // point and its name.
    if (!pick.record) return
    if ((await checkAreaAt(pick.record)) === 'area-page') void navigateTo(routeAddress('pages/address/area'))
  }

  function chooseLocation(): void {
    if (state.disabled) return
    if (floorMode.value) floor.actions.open()
    else mapPick().catch((error: unknown) => console.error('address: map pick failed', error))
  }

  function lock(on: boolean): void {
    state.disabled = on
    state.loading = on
  }

  // Waits 500 ms after adding, and 200 ms after an edit or a deletion.
  function leaveSoon(): void {
    backTimer = setTimeout(() => void navigateBack(), BACK_DELAY_MS[kind])
  }

  // The lock is taken before the first check, and each path that ends without a save releases it.
  // After success it stays on until the page has gone, so a second tap cannot save twice.
  async function save(): Promise<void> {
    if (state.disabled) return
    lock(true)
    // Comes before the field rules, because they are not told whether a floor was tapped.
    if (kind === 'add' && floorMode.value && !chosenFloor) {
      lock(false)
      $z.util.toast('请选择地址')
      return
    }
    const failed = validateAddressForm(form, { detailRequired: detailRequired.value })
    for (const field of ['poi_address', 'address', 'name', 'mobile'] as const) {
      if (failed[field]) errors[field] = failed[field]
      else delete errors[field]
    }
    if (Object.keys(failed).length) {
      lock(false)
      $z.util.toast('请输入完整信息')
      return
    }
    // The floor id is handed over for a new address in floor mode; otherwise undefined goes in and
    // line of choice is left to the form's own data.
    const request = addressRequest({ ...form }, kind === 'add' && floorMode.value && chosenFloor ? chosenFloor.id : undefined)
    // An edit sends floor_id even when there is none, as '', so the key is present in both the
    // request and the stored address.
    if (kind === 'edit' && request.floor_id === undefined) request.floor_id = ''
    try {
      if (kind === 'add') {
        const created = readAddressItem(await $z.api.createAddress({ ...request }))
        // A reply that cannot be read as an address leaves the stored one alone, though the save
        // itself still counts as done.
        if (created) setStore('vuex_address', created)
        $z.util.toast('添加成功')
      } else {
        await $z.api.updateAddress({ ...request })
        setStore('vuex_address', { ...request })
        $z.util.toast('修改成功')
      }
    } catch {
      // the request layer has shown the service's message
      state.errorTip = saveErrorTip(request)
      lock(false)
      return
    }
    state.errorTip = ''
    // The location picker reloads the saved addresses when it is next shown with a 1 here, and
    // sets it back to 0 once they have loaded.
    setStore('vuex_fresh_address', 1)
    // locked until the page has gone back
    leaveSoon()
  }

  async function remove(): Promise<void> {
    // The deleting flag goes up before the question is asked, so a second tap cannot open a second
    // dialog. It comes down on a refusal or a failed call, but not after success, when the page is
    // leaving.
    if (kind !== 'edit' || state.disabled || state.deleting || !form.id) return
    state.deleting = true
    const answer = await platform.ui.modal({ title: '删除地址', content: '确定删除该收货地址吗？', confirmText: '删除' })
    if (!answer.confirm) {
      state.deleting = false
      return
    }
    try {
      await $z.api.delAddress({ id: form.id })
    } catch {
      state.deleting = false
      return
    }
    lock(true)
    setStore('vuex_fresh_address', 1)
    $z.util.toast('删除成功')
    leaveSoon()
  }

  function linkToFeedback(): void {
    const config = store.vuex_config
    linkHandle(config ? config.mod?.feedback : undefined)
  }

  return {
    form,
    errors,
    state,
    floorMode,
    detailRequired,
    floor,
    actions: { touch, chooseLocation, save, remove, linkToFeedback },
  }
}
