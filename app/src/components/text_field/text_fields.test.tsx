/*
 * Exercises the text fields, the date helpers and the check box by rendering them and acting as a
 * user would. Tests that need to see or change the text keep hold of the controller they pass in,
 * so both directions are covered: typing must reach the controller, and writing to the controller
 * must reach the screen. Validation is driven from outside through a form controller, as a screen
 * would do it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Constants } from '@app/constants';
import { initTranslations, tr } from '@app/i18n';
import { Validator } from '@app/validator';
import { AppDatePicker } from '@components/text_field/app_date_picker';
import { AppForm, FormController } from '@components/text_field/app_form';
import { CheckBoxWidget } from '@components/text_field/check_box_widget';
import { firstPickableDate, formatYmd, lastPickableDate, parseLocalInput } from '@components/text_field/date_text';
import { DefaultTextFormField } from '@components/text_field/default_text_form_field';
import { PasswordTextFormField } from '@components/text_field/password_text_form_field';
import { PhoneTextFormField } from '@components/text_field/phone_text_form_field';
import { TextController } from '@components/text_field/text_controller';

// Expected messages are looked up with tr, so the translations must be loaded before any test
// runs.
beforeAll(() => initTranslations('en-US'));

describe('a form of fields', () => {
  it('validates every field on request, shows each message and reports the result', async () => {
    const form = new FormController();
    const name = new TextController();
    // Too short on purpose, so that the phone rule fails at the same time as the empty name and
    // both messages must appear.
    const phone = new TextController('05123');
    await render(
      <AppForm form={form}>
        <DefaultTextFormField testID="name" controller={name} validator={Validator.validateEmpty} labelText="Name" />
        <PhoneTextFormField testID="phone" controller={phone} validator={(t) => Validator.validatePhone(Constants.countries[0], t)} />
      </AppForm>,
    );
    expect(screen.queryByTestId('name_error')).toBeNull(); // nothing shown before the screen asks
    // Starts as true so that the false expected below can only come from the validate call.
    let valid = true;
    await act(async () => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByTestId('name_error')).toHaveTextContent(tr('fillField'));
    expect(screen.getByTestId('phone_error')).toHaveTextContent(tr('pleaseEnterCorrectNumber'));

    await fireEvent.changeText(screen.getByTestId('name'), 'Sara');
    await fireEvent.changeText(screen.getByTestId('phone'), '0512345678');
    expect(name.text).toBe('Sara');
    await act(async () => {
      // Asks again after the corrections: the result has to turn true and both messages have to
      // go.
      valid = form.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByTestId('name_error')).toBeNull();
    expect(screen.queryByTestId('phone_error')).toBeNull();
  });

  it('the text written into a controller shows in its field', async () => {
    const controller = new TextController();
    await render(<DefaultTextFormField testID="f" controller={controller} />);
    await act(async () => {
      // Arabic-Indic digits, expected to reach the input unchanged rather than converted to 0 and
      // 5.
      controller.text = '\u0660\u0665';
    });
    expect(screen.getByTestId('f').props.value).toBe('\u0660\u0665');
  });

  it('each password field reveals and hides its own text', async () => {
    await render(
      <>
        <PasswordTextFormField testID="p1" controller={new TextController('a')} />
        <PasswordTextFormField testID="p2" controller={new TextController('b')} />
      </>,
    );
    expect(screen.getByTestId('p1').props.secureTextEntry).toBe(true);
    await fireEvent.press(screen.getByTestId('p1_reveal'));
    expect(screen.getByTestId('p1').props.secureTextEntry).toBe(false);
    // The second field must stay hidden while the first is revealed, which would fail if the two
    // shared one flag.
    expect(screen.getByTestId('p2').props.secureTextEntry).toBe(true);
    await fireEvent.press(screen.getByTestId('p1_reveal'));
    expect(screen.getByTestId('p1').props.secureTextEntry).toBe(true);
  });
});

describe('the date field', () => {
  it('writes a confirmed date as yyyy-MM-dd and keeps the text when the picker is dismissed', async () => {
    const controller = new TextController();
    // Consumed one per tap: first a date, then a dismissal. Month index 1 is February, and the
    // 22:30 shows that the time of day is dropped from the written text.
    const answers: (Date | undefined)[] = [new Date(2024, 1, 9, 22, 30), undefined];
    await render(<AppDatePicker testID="date" controller={controller} text="Date" pick={async () => answers.shift()} />);
    await fireEvent.press(screen.getByTestId('date_tap'));
    expect(controller.text).toBe('2024-02-09');
    await fireEvent.press(screen.getByTestId('date_tap'));
    expect(controller.text).toBe('2024-02-09');
    expect(screen.getByTestId('date').props.editable).toBe(false);
  });

  it('bounds and the browser input reading', () => {
    const first = firstPickableDate();
    expect(formatYmd(first)).toBe('1590-01-01'); // 3652 days before 1 January 1600
    // 3652 days after 1 January 2020. The span holds three leap years, 2020, 2024 and 2028, so it
    // ends one day short of 1 January 2030.
    expect(formatYmd(lastPickableDate(new Date(2020, 0, 1)))).toBe('2029-12-31');
    expect(parseLocalInput('2024-05-01T13:45')?.getHours()).toBe(13);
    // A bare date must be read as local time. The Date constructor would take it as UTC midnight,
    // which is still 30 April in zones behind UTC.
    expect(formatYmd(parseLocalInput('2024-05-01') as Date)).toBe('2024-05-01');
    expect(parseLocalInput('')).toBeUndefined();
  });
});

it('the check box reports the new value and keeps none of its own', async () => {
  const changed = jest.fn();
  await render(<CheckBoxWidget testID="box" value={false} text="Remember me" onChanged={changed} />);
  expect(screen.getByText('Remember me')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('box'));
  await fireEvent.press(screen.getByTestId('box'));
  // The value prop stays false between the presses, so both report true; a box that kept its own
  // state would report false the second time.
  expect(changed.mock.calls).toEqual([[true], [true]]);
});
