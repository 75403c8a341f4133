import React, { createContext, useCallback, useContext, useEffect, useRef, useState } from 'react';
import { View, type ViewStyle } from 'react-native';
import { useNotifier } from '@app/use_notifier';
import type { TextController } from '@components/text_field/text_controller';

/** A field rule: nothing when the text is valid, otherwise the message to show. */
export type FieldRule = (text: string) => string | undefined;

type FieldEntry = { controller: TextController; validate: () => boolean; reset: () => void; show: (message: string) => void };

/**
 * A form of a screen: each field registers its rule; `validate` runs every rule, shows
 * each message beneath its field and reports whether all passed.
 */
export class FormController {
  private readonly fields = new Set<FieldEntry>();
  autovalidate = false;

  setAutovalidate(value: boolean): void {
    this.autovalidate = value;
  }

  register(entry: FieldEntry): () => void {
    this.fields.add(entry);
    return () => this.fields.delete(entry);
  }

  validate(): boolean {
    let valid = true;
    for (const field of this.fields) if (!field.validate()) valid = false;
    return valid;
  }

  /** Hides every message. */
  reset(): void {
    for (const field of this.fields) field.reset();
  }

  /** Shows `message` beneath the field of `controller` (until its rule runs again); false when no such field is on screen. */
  showMessage(controller: TextController, message: string): boolean {
    let shown = false;
    for (const field of this.fields) {
      if (field.controller !== controller) continue;
      field.show(message);
      shown = true;
    }
    return shown;
  }
}

export function useFormController(): FormController {
  const [form] = useState(() => new FormController());
  return form;
}

const FormContext = createContext<FormController | null>(null);

/** Groups fields into one form; with `autovalidate` each field checks itself on every change. */
export function AppForm({
  form,
  autovalidate = false,
  children,
  style,
}: {
  form: FormController;
  autovalidate?: boolean;
  children: React.ReactNode;
  style?: ViewStyle;
}): React.JSX.Element {
  useEffect(() => form.setAutovalidate(autovalidate), [form, autovalidate]);
  return (
    <FormContext.Provider value={form}>
      <View style={style}>{children}</View>
    </FormContext.Provider>
  );
}

/**
 * The shared part of every field: the controller's text, its rule joined to the
 * surrounding form, and the message currently shown (rules run in the language of the moment).
 */
export function useFormField(
  controller: TextController,
  rule: FieldRule | undefined,
): { text: string; setText: (text: string) => void; error: string | undefined } {
  useNotifier(controller);
  const form = useContext(FormContext);
  const [error, setError] = useState<string | undefined>(undefined);
  const ruleRef = useRef(rule);
  useEffect(() => {
    ruleRef.current = rule;
  });

  const check = useCallback((): boolean => {
    const message = ruleRef.current?.(controller.text);
    setError(message);
    return message === undefined;
  }, [controller]);

  useEffect(() => {
    if (!form) return undefined;
    return form.register({ controller, validate: check, reset: () => setError(undefined), show: setError });
  }, [form, check, controller]);

  const setText = useCallback(
    (text: string) => {
      controller.setText(text);
      if (form?.autovalidate) check();
    },
    [controller, form, check],
  );
  return { text: controller.text, setText, error };
}
