import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

/**
 * After a submission, moves the focus to the form's first field marked invalid, so that a screen reader
 * reads it with its message (tied to it by `aria-describedby`). The returned function is called once the
 * submission is over; the focus moves after the render that shows the messages.
 */
export function useFocusFirstInvalid<T extends HTMLElement>(): [RefObject<T | null>, () => void] {
  const form = useRef<T>(null);
  const [submissions, setSubmissions] = useState(0);
  useEffect(() => {
    if (submissions === 0) return;
    form.current?.querySelector<HTMLElement>('[aria-invalid="true"]')?.focus();
  }, [submissions]);
  const submitted = useCallback(() => setSubmissions((count) => count + 1), []);
  return [form, submitted];
}
