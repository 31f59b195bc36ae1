import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

// any: what a field's ref holds: Paper's input handle, a host view, or a DOM element on the web.
type Field = any;

export type FieldErrors<F extends string> = Partial<Record<F, string>>;

export interface FieldErrorsApi<F extends string> {
  /** The error shown under a field, if any. */
  errorOf(field: F): string | undefined;
  /** The ref a field takes, so that focus can move to it. */
  refOf(field: F): (node: Field) => void;
  /** Shows these errors (and only these) and moves focus to the first invalid field in the form's order. */
  show(errors: FieldErrors<F>): void;
  /** Takes a field's error away, as when the person edits the field (a name not in the form: nothing). */
  clear(field: string): void;
}

/**
 * A form's errors at its fields: each shows under the field it concerns, and the first invalid field takes
 * focus once the errors are drawn (so a screen reader reads the field with its error). `order`, the
 * fields' order on screen, is a constant of the form.
 */
export function useFieldErrors<F extends string>(order: readonly F[]): FieldErrorsApi<F> {
  const [errors, setErrors] = useState<FieldErrors<F>>({});
  const nodes = useRef(new Map<F, Field>());
  const owed = useRef(false);

  useEffect(() => {
    if (!owed.current) return;
    owed.current = false;
    const first = order.find((f) => errors[f]);
    const node = first === undefined ? undefined : nodes.current.get(first);
    if (!node) return;
    // An input takes focus itself (keyboard and screen reader follow); on phones other controls (a check
    // box) take the screen reader's focus.
    if (Platform.OS === 'web' || typeof node.isFocused === 'function') node.focus?.();
    else AccessibilityInfo.sendAccessibilityEvent(node, 'focus');
  }, [errors, order]);

  const refs = useRef(new Map<F, (node: Field) => void>());
  const refOf = useCallback((field: F) => {
    let ref = refs.current.get(field);
    if (!ref) {
      ref = (node: Field) => {
        if (node) nodes.current.set(field, node);
        else nodes.current.delete(field);
      };
      refs.current.set(field, ref);
    }
    return ref;
  }, []);

  const show = useCallback((next: FieldErrors<F>) => {
    owed.current = true;
    setErrors({ ...next });
  }, []);

  const clear = useCallback(
    (field: string) =>
      setErrors((now) => {
        if (!(field in now)) return now;
        const { [field as F]: _gone, ...rest } = now;
        return rest as FieldErrors<F>;
      }),
    [],
  );

  return useMemo(
    () => ({ errorOf: (field: F) => errors[field], refOf, show, clear }),
    [errors, refOf, show, clear],
  );
}
