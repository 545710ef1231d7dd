import { computed, type Ref, type WritableComputedRef } from 'vue'

/** A controller's setting as `v-model` takes it: read from its ref, changed by its operation. */
export function settingModel<T>(
  value: Readonly<Ref<T>>,
  change: (value: T) => void,
): WritableComputedRef<T> {
  return computed({ get: () => value.value, set: change })
}
