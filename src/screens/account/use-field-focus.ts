import type { Ref } from 'vue'

/**
 * Whether one of a form's fields has the focus, for the screen that makes room for them. A press inside the
 * form holds the change until the press has ended: the field loses the focus as the finger comes down on
 * a button, and room given back at that moment would move the button from under the finger.
 */
export function useFieldFocus(focused: Ref<boolean>) {
  let pressing = false
  let fieldFocused = false
  const settle = () => {
    if (!pressing) focused.value = fieldFocused
  }
  const focusTo = (field: boolean) => () => {
    fieldFocused = field
    settle()
  }
  // the tap's click (and, on touch screens, its focus change) comes in the task of the press's end
  const pressEnded = () =>
    setTimeout(() => {
      pressing = false
      settle()
    })

  return {
    onFocus: focusTo(true),
    onBlur: focusTo(false),
    onPressStart(): void {
      pressing = true
      for (const end of ['pointerup', 'pointercancel']) window.addEventListener(end, pressEnded, { once: true })
    },
  }
}
