import { DateTimePickerAndroid, type AndroidNativeProps, type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { Platform } from 'react-native';
import { firstPickableDate, lastPickableDate } from '@components/text_field/date_text';
import { returnDateTime } from '@components/text_field/return_date_time';

/** Android's picker is two system dialogs, the day and then the time; iOS's is a sheet of the app's (its own tests). */
const onAndroid = Platform.OS === 'android' ? describe : describe.skip;

onAndroid("Android's date and time dialogs", () => {
  let opened: AndroidNativeProps[];
  /** What the user does in each dialog, in order: a chosen moment, or a dismissal. */
  let answers: (Date | undefined)[];
  beforeEach(() => {
    opened = [];
    jest.spyOn(DateTimePickerAndroid, 'open').mockImplementation((props) => {
      opened.push(props);
      const answer = answers.shift();
      const event = {
        type: answer ? 'set' : 'dismissed',
        nativeEvent: { timestamp: answer?.getTime() ?? 0, utcOffset: 0 },
      } as DateTimePickerEvent;
      props.onChange?.(event, answer);
    });
  });
  afterEach(() => jest.restoreAllMocks());

  it('a day, then a time: the moment combines both, to the minute', async () => {
    answers = [new Date(2026, 4, 9, 8, 15), new Date(2000, 0, 1, 21, 40, 33)];
    const moment = await returnDateTime();
    expect(moment).toEqual(new Date(2026, 4, 9, 21, 40, 0, 0));
    expect(opened.map((p) => p.mode)).toEqual(['date', 'time']);
    // The day is bounded, the time is not; the clock has 12 hours.
    expect(opened[0]).toMatchObject({ minimumDate: firstPickableDate(), is24Hour: false });
    expect(opened[0]!.maximumDate!.getFullYear()).toBe(lastPickableDate().getFullYear());
    expect(opened[1]).toMatchObject({ minimumDate: undefined, maximumDate: undefined });
  });

  it.each([
    ['the day dialog dismissed', [undefined], 1],
    ['the time dialog dismissed', [new Date(2026, 4, 9), undefined], 2],
  ])('%s gives nothing', async (_name, given, dialogs) => {
    answers = [...given];
    await expect(returnDateTime()).resolves.toBeUndefined();
    expect(opened).toHaveLength(dialogs);
  });
});
