import { createContext, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useRouteShown } from '@/platform/route_scope';

/** When a field checks itself: never on its own, on every build, or on every build after the user's first edit. */
export type AutovalidateMode = 'disabled' | 'always' | 'onUserInteraction';

/** A field's check: a message when the text is wrong, nothing when it is fine. */
export type FieldValidator = (text: string) => string | null | undefined;

interface RegisteredField {
  /** Runs the check and shows its message; false when it fails. */
  validate(): boolean;
  /** Whether the field's page is the one shown; absent: always. */
  isShown?(): boolean;
}

interface FormArea {
  element: HTMLElement;
  isShown(): boolean;
}

/** Handle of one form: give it to `FormScope`, then call `validate()` (e.g. when a button is pressed). */
export class FormKey {
  private readonly fields = new Set<RegisteredField>();
  private readonly areas = new Set<FormArea>();

  /**
   * Runs the check of every field of the page shown, shows the messages of
   * those that fail, and tells whether all passed. A page below the one
   * shown keeps its fields mounted: they neither fail nor show a message.
   */
  validate(): boolean {
    let valid = true;
    // Every field is checked, so that all messages show at once.
    for (const field of this.fields) {
      if (field.isShown && !field.isShown()) continue;
      if (!field.validate()) valid = false;
    }
    if (!valid) this.revealMessage();
    return valid;
  }

  /** Adds a field to the form; the returned function takes it out again. */
  register(field: RegisteredField): () => void {
    this.fields.add(field);
    return () => void this.fields.delete(field);
  }

  /** The element around the form's fields on a page; the returned function forgets it. */
  attach(area: FormArea): () => void {
    this.areas.add(area);
    return () => this.areas.delete(area);
  }

  /** A refusal is never silent: once the messages are drawn, the first one is brought into view. */
  private revealMessage(): void {
    if (typeof window.requestAnimationFrame !== 'function') return;
    window.requestAnimationFrame(() =>
      window.requestAnimationFrame(() => {
        for (const area of this.areas) {
          if (!area.isShown()) continue;
          const message = area.element.querySelector<HTMLElement>('[role="alert"]');
          message?.scrollIntoView?.({ block: 'nearest' });
          if (message) return;
        }
      }),
    );
  }
}

interface FormScopeValue {
  formKey: FormKey;
  onChanged?: () => void;
}

const FormContext = createContext<FormScopeValue | null>(null);

export interface FormScopeProps {
  formKey: FormKey;
  /** Called whenever the value of one of the fields changes. */
  onChanged?: () => void;
  children: ReactNode;
}

/** The form around a group of fields: the fields inside join `formKey.validate()`. */
export function FormScope({ formKey, onChanged, children }: FormScopeProps) {
  const value = useMemo<FormScopeValue>(() => ({ formKey, onChanged }), [formKey, onChanged]);
  const isShown = useRouteShown();
  const area = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = area.current;
    return element ? formKey.attach({ element, isShown }) : undefined;
  }, [formKey, isShown]);
  return (
    <FormContext.Provider value={value}>
      {/* No box of its own: the fields lay out in the parent as before. */}
      <div ref={area} className="form-scope" style={{ display: 'contents' }}>
        {children}
      </div>
    </FormContext.Provider>
  );
}

/**
 * Joins a check to the form `formKey`: its `validate()` runs `check` while
 * the caller's page is the one shown. The check shows its own message.
 */
export function useFormCheck(formKey: FormKey | undefined, check: () => boolean): void {
  const latest = useRef(check);
  useLayoutEffect(() => {
    latest.current = check;
  });
  const isShown = useRouteShown();
  useEffect(() => formKey?.register({ validate: () => latest.current(), isShown }), [formKey, isShown]);
}

export interface FieldValidation {
  /** The message to show, or null. */
  message: string | null;
  /** To call on every edit by the user. */
  userEdited: () => void;
  /** Tells the form that the field's value changed. */
  formChanged: () => void;
}

/**
 * Joins a field to the enclosing form (if any). The message is the one of the
 * last `validate()`, or, while the mode says so, the check of the current text.
 */
export function useFieldValidation(
  text: string,
  validator: FieldValidator | undefined,
  mode: AutovalidateMode,
): FieldValidation {
  const scope = useContext(FormContext);
  const [interacted, setInteracted] = useState(false);
  const [validatedMessage, setValidatedMessage] = useState<string | null>(null);
  useFormCheck(scope?.formKey, () => {
    const message = validator?.(text) ?? null;
    setValidatedMessage(message);
    return message === null;
  });

  const live = mode === 'always' || (mode === 'onUserInteraction' && interacted);
  const message = live ? (validator?.(text) ?? null) : validatedMessage;
  const onChanged = scope?.onChanged;
  return {
    message,
    userEdited: () => setInteracted(true),
    formChanged: () => onChanged?.(),
  };
}
