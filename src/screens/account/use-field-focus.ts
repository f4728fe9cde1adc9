import type { Ref } from 'vue'

/**
 * Whether one of a form's fields has the focus, for the screen that makes room for them. A press inside the
 * form holds the change until the press has ended: the field loses the focus as the finger comes down on
 * a button, and room given back at that moment would move the button from under the finger.
 */
export function useFieldFocus(focused: Ref<boolean>) {
  let pressing = false
  let fieldFocused = false

  function settle(): void {
    if (!pressing) focused.value = fieldFocused
  }

  function onFocus(): void {
    fieldFocused = true
    settle()
  }

  function onBlur(): void {
    fieldFocused = false
    settle()
  }

  // the tap's click (and, on touch screens, its focus change) comes in the task of the press's end
  function onPressStart(): void {
    pressing = true
    const end = () => {
      window.removeEventListener('pointerup', end)
      window.removeEventListener('pointercancel', end)
      setTimeout(() => {
        pressing = false
        settle()
      })
    }
    window.addEventListener('pointerup', end)
    window.addEventListener('pointercancel', end)
  }

  return { onFocus, onBlur, onPressStart }
}
