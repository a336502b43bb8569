import { useTranslation } from 'react-i18next';
import type { TextInputProps } from 'react-native';

import { CheckboxRow, SelectorRow, SwitchRow, TextField, type FieldOption } from './rows';
import { KycCountryPicker } from '../pickers/KycCountryPicker';

/** A text as shown: fixed (a placeholder the catalogs do not hold), or a catalog key with its default. */
export type FieldText = string | { key: string; fallback?: string };

/** The keys of `S` whose values are of type `V`. */
type KeysOf<S, V> = { [K in keyof S]: S[K] extends V ? K : never }[keyof S] & string;

interface RowBase<S> {
  testID: string;
  label: FieldText;
  /** Shown only while this holds for the form's values. */
  when?: (values: S) => boolean;
}

export type FieldRow<S> =
  | (RowBase<S> & {
      kind: 'text';
      key: KeysOf<S, string>;
      placeholder?: FieldText;
      maxLength?: number;
      keyboardType?: TextInputProps['keyboardType'];
      autoCapitalize?: TextInputProps['autoCapitalize'];
      autoCorrect?: boolean;
      /** Applied to each typed text before it is kept. */
      normalise?: (text: string) => string;
    })
  | (RowBase<S> & { kind: 'select'; key: KeysOf<S, string>; options: readonly FieldOption[] })
  | (RowBase<S> & { kind: 'country'; key: KeysOf<S, string> })
  | (RowBase<S> & { kind: 'switch'; key: KeysOf<S, boolean> })
  /** `inverted`: the box is ticked while the value is false (a declaration that something is not so). */
  | (RowBase<S> & { kind: 'check'; key: KeysOf<S, boolean>; inverted?: boolean });

export interface FieldTableProps<S> {
  rows: readonly FieldRow<S>[];
  values: S;
  onChange: (key: keyof S & string, value: string | boolean) => void;
  /** The error shown under a field, if any. */
  errorOf?: (key: keyof S & string) => string | undefined;
}

/** The account-opening fields of one table, in order, each drawn by its kind. */
export function FieldTable<S>({ rows, values, onChange, errorOf }: FieldTableProps<S>) {
  const { t } = useTranslation();
  const shown = (text: FieldText | undefined) =>
    text === undefined || typeof text === 'string'
      ? text
      : t(text.key, text.fallback === undefined ? undefined : { defaultValue: text.fallback });
  return (
    <>
      {rows.map((row) => {
        if (row.when && !row.when(values)) return null;
        const label = shown(row.label) ?? '';
        const error = errorOf?.(row.key);
        switch (row.kind) {
          case 'text': {
            const normalise = row.normalise;
            return (
              <TextField
                key={row.testID}
                testID={row.testID}
                label={label}
                placeholder={shown(row.placeholder)}
                keyboardType={row.keyboardType}
                autoCapitalize={row.autoCapitalize}
                autoCorrect={row.autoCorrect}
                value={values[row.key] as string}
                onChangeText={(text) => onChange(row.key, normalise ? normalise(text) : text)}
                maxLength={row.maxLength}
                error={error}
              />
            );
          }
          case 'select':
            return (
              <SelectorRow
                key={row.testID}
                testID={row.testID}
                label={label}
                value={values[row.key] as string}
                options={row.options}
                onSelect={(value) => onChange(row.key, value)}
                error={error}
              />
            );
          case 'country':
            return (
              <KycCountryPicker
                key={row.testID}
                testID={row.testID}
                label={label}
                value={values[row.key] as string}
                onSelect={(value) => onChange(row.key, value)}
                error={error}
              />
            );
          case 'switch':
            return (
              <SwitchRow
                key={row.testID}
                testID={row.testID}
                label={label}
                value={values[row.key] as boolean}
                onChange={(value) => onChange(row.key, value)}
              />
            );
          case 'check': {
            const value = values[row.key] as boolean;
            return (
              <CheckboxRow
                key={row.testID}
                testID={row.testID}
                label={label}
                checked={row.inverted ? !value : value}
                onToggle={() => onChange(row.key, !value)}
              />
            );
          }
        }
      })}
    </>
  );
}
