import { createContext, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';

/** When a field checks itself: never on its own, on every build, or on every build after the user's first edit. */
export type AutovalidateMode = 'disabled' | 'always' | 'onUserInteraction';

/** A field's check: a message when the text is wrong, nothing when it is fine. */
export type FieldValidator = (text: string) => string | null | undefined;

interface RegisteredField {
  validate(): boolean;
}

/** Handle of one form: give it to `FormScope`, then call `validate()` (e.g. when a button is pressed). */
export class FormKey {
  private readonly fields = new Set<RegisteredField>();

  /** Runs every field's check, shows the messages of those that fail, and tells whether all passed. */
  validate(): boolean {
    let valid = true;
    // Every field is checked, so that all messages show at once.
    for (const field of this.fields) if (!field.validate()) valid = false;
    return valid;
  }

  /** Adds a field to the form; the returned function takes it out again. */
  register(field: RegisteredField): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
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
  return <FormContext.Provider value={value}>{children}</FormContext.Provider>;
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
  const latest = useRef({ text, validator });
  useLayoutEffect(() => {
    latest.current = { text, validator };
  });

  const formKey = scope?.formKey;
  useEffect(() => {
    if (!formKey) return undefined;
    return formKey.register({
      validate: () => {
        const { text: current, validator: check } = latest.current;
        const message = check?.(current) ?? null;
        setValidatedMessage(message);
        return message === null;
      },
    });
  }, [formKey]);

  const live = mode === 'always' || (mode === 'onUserInteraction' && interacted);
  const message = live ? (validator?.(text) ?? null) : validatedMessage;
  const onChanged = scope?.onChanged;
  return {
    message,
    userEdited: () => setInteracted(true),
    formChanged: () => onChanged?.(),
  };
}
