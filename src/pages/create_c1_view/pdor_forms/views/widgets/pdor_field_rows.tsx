import { Fragment, isValidElement, type ComponentProps, type ReactElement } from 'react';
import type { PdorFlag, PdorList, PdorSelection, PdorTextField } from '../../pdor_form_fields';
import type { PdorFormState } from '../../pdor_form_state';
import {
  PdorAmountInput,
  PdorDateInput,
  PdorDropDownInput,
  PdorFormColumn,
  PdorMobileInput,
  PdorReadOnlyInput,
  PdorSubmitCheckedDropDownInput,
  PdorTextInput,
  PdorWholeNumberInput,
  type FieldCheck,
} from './pdor_field_kinds';

/** The words under a required field left empty. */
export const emptyMessage = (label: string): string => `${label} can't be empty`;

/** A check, or only its flag: the words are then the label's `emptyMessage`. */
type RowCheck = FieldCheck | PdorFlag;
type TextRowOf<P> = Omit<P, 'form' | 'check'> & { check?: RowCheck };

/** One field of a reason form, as data: its kind and the props of that kind but the form. */
export type PdorRow =
  | ({ kind: 'text' } & TextRowOf<ComponentProps<typeof PdorTextInput>>)
  | ({ kind: 'amount' } & TextRowOf<ComponentProps<typeof PdorAmountInput>>)
  | ({ kind: 'wholeNumber' } & TextRowOf<ComponentProps<typeof PdorWholeNumberInput>>)
  | ({ kind: 'mobile' } & TextRowOf<ComponentProps<typeof PdorMobileInput>>)
  | ({ kind: 'readOnly' } & TextRowOf<ComponentProps<typeof PdorReadOnlyInput>>)
  | ({ kind: 'date' } & TextRowOf<ComponentProps<typeof PdorDateInput>>)
  | ({ kind: 'dropDown' } & Omit<ComponentProps<typeof PdorDropDownInput>, 'form'>)
  | ({ kind: 'ownTextDropDown' } & Omit<ComponentProps<typeof PdorSubmitCheckedDropDownInput>, 'form'>);

interface PickNames {
  items: PdorList;
  errorFlag: PdorFlag;
  invalidFlag: PdorFlag;
}
type PickExtras = Partial<PickNames> & { message?: string; checked?: boolean; onChosen?: (item: string) => void };
type RuleNames<S extends string> = { items: `${S}List`; errorFlag: `is${Capitalize<S>}Error`; invalidFlag: `is${Capitalize<S>}Invalid` };
/** The selection, when every name not given in `O` follows the rule; else no selection fits and the call does not compile. */
type Named<S extends string, O> = Omit<RuleNames<S>, keyof O> extends Partial<PickNames> ? S : never;

function pickProps<S extends PdorSelection>(label: string, selection: S, more: PickExtras) {
  const stem = selection.charAt(0).toUpperCase() + selection.slice(1);
  return {
    label,
    selection,
    items: `${selection}List` as PdorList,
    errorFlag: `is${stem}Error` as PdorFlag,
    invalidFlag: `is${stem}Invalid` as PdorFlag,
    message: emptyMessage(label),
    ...more,
  };
}

/**
 * A checked drop-down named by the form state's rule: items `<selection>List`,
 * flags `is<Selection>Error` and `is<Selection>Invalid`; the extras replace what differs.
 */
export function pick<S extends PdorSelection, O extends PickExtras = object>(label: string, selection: Named<S, O> & S, more?: O): PdorRow {
  return { kind: 'dropDown', ...pickProps(label, selection, more ?? {}) };
}

/** The same, with a text holder of its own: typing clears the choice until an item is picked; the submit check sets its flags. */
export function ownTextPick<S extends PdorSelection, O extends PickExtras = object>(label: string, selection: Named<S, O> & S, field: PdorTextField, more?: O): PdorRow {
  return { kind: 'ownTextDropDown', field, onTyped: 'clear', ...pickProps(label, selection, more ?? {}) };
}

/** A row's props for its field: the form added, the kind left out, a bare flag made a check. */
function fieldProps<R extends { kind: string; label: string; check?: RowCheck }>(form: PdorFormState, { kind: _kind, check, ...props }: R) {
  return { ...props, form, check: typeof check === 'string' ? { flag: check, message: emptyMessage(props.label) } : check };
}

function PdorRowField({ form, row }: { form: PdorFormState; row: PdorRow }) {
  switch (row.kind) {
    case 'text':
      return <PdorTextInput {...fieldProps(form, row)} />;
    case 'amount':
      return <PdorAmountInput {...fieldProps(form, row)} />;
    case 'wholeNumber':
      return <PdorWholeNumberInput {...fieldProps(form, row)} />;
    case 'mobile':
      return <PdorMobileInput {...fieldProps(form, row)} />;
    case 'readOnly':
      return <PdorReadOnlyInput {...fieldProps(form, row)} />;
    case 'date':
      return <PdorDateInput {...fieldProps(form, row)} />;
    case 'dropDown': {
      const { kind: _kind, ...props } = row;
      return <PdorDropDownInput form={form} {...props} />;
    }
    case 'ownTextDropDown': {
      const { kind: _kind, ...props } = row;
      return <PdorSubmitCheckedDropDownInput form={form} {...props} />;
    }
  }
}

/**
 * A reason form's fields top to bottom, from its rows. A row may also be a
 * field of the form's own; `false` is a field the form does not show now.
 */
export function PdorFieldRows({ form, rows }: { form: PdorFormState; rows: readonly (PdorRow | ReactElement | false)[] }) {
  return (
    <PdorFormColumn>
      {rows.map((row, index) => {
        if (row === false) return null;
        if (isValidElement(row)) return <Fragment key={index}>{row}</Fragment>;
        return <PdorRowField key={index} form={form} row={row} />;
      })}
    </PdorFormColumn>
  );
}
