import { initTranslations, tr } from '@app/i18n';
import { invitationText, referralShareText } from '@app/share_texts';
import { SettingModel } from '@domain/model/setting_model';

beforeAll(() => initTranslations('en-US'));

const settings = (over: Partial<Record<string, unknown>>): SettingModel =>
  SettingModel.fromJson({
    AndroidLink: '',
    IOSLink: '',
    Condition: '',
    Policy: '',
    AboutApp: '',
    PhoneNumber: '',
    Email: '',
    WhatsAppNumber: null,
    WebViewTimer: 5,
    ReferalLink: 'https://kavro.app/r/',
    ReferalPoints: 50,
    ...over,
  })!;

describe('referral share text', () => {
  it('puts the name, the code and the link into the operator message', () => {
    const s = settings({ ReferalMessage: 'Hi from name! Use code here: link' });
    expect(referralShareText('AB12', 'Sara', s)).toBe('Hi from Sara! Use AB12 here: \nhttps://kavro.app/r/AB12');
  });

  it('never rewrites a placeholder word that arrived inside a value', () => {
    const s = settings({ ReferalMessage: 'name / code / link' });
    expect(referralShareText('linkcode', 'Decoder name', s)).toBe('Decoder name / linkcode / \nhttps://kavro.app/r/linkcode');
  });

  it('without an operator message uses the translated template, then the link', () => {
    const s = settings({ ReferalMessage: null });
    const expected = tr('shareCodeMessage').replace('num', '50').replace('userCode', '\n AB12').replace('userFriend', 'Numan');
    expect(referralShareText('AB12', 'Numan', s)).toBe(`${expected}\n \nhttps://kavro.app/r/`);
    expect(expected).toContain('50');
  });
});

describe('invitation text', () => {
  it('is the operator text when given, otherwise the template with the points', () => {
    expect(invitationText(settings({ InvitationMessage: 'Come along' }))).toBe('Come along');
    const text = invitationText(settings({ InvitationMessage: null, ReferalPoints: '7' }));
    expect(text).toBe(tr('invitationMessage1').replace('num', '7'));
    expect(text).not.toContain('num');
  });
});

describe('settings record', () => {
  it('is refused as a whole without "WebViewTimer"', () => {
    expect(SettingModel.fromJson({ ...settings({}).toJson(), WhatsAppNumber: null })).toBeUndefined();
  });

  it.each([
    [50, '50'],
    ['12', '12'],
    [2.5, '2.5'],
    [undefined, '0'],
    [null, '0'],
    ['', '0'],
  ])('"ReferalPoints" %j reads as %j', (value, text) => {
    expect(settings({ ReferalPoints: value }).referalPoints).toBe(text);
  });

  it('null texts and a null "IsVisaVatBalance" read as empty and false; a missing required text refuses it', () => {
    const s = settings({ IsVisaVatBalance: null, InvitationMessage: null, ReferalMessage: null, ReferalLink: null });
    expect([s.isVisaVatBalance, s.invitationMessage, s.referalMessage, s.referalLink]).toEqual([false, '', '', '']);
    expect(settings({ IsVisaVatBalance: true }).isVisaVatBalance).toBe(true);
    expect(SettingModel.fromJson({ ...settings({}).toJson(), AboutApp: null, WebViewTimer: 1, WhatsAppNumber: null })).toBeUndefined();
    expect(Object.keys(settings({ Id: 3 }).toJson())).toEqual([
      'AndroidLink',
      'IOSLink',
      'Condition',
      'Policy',
      'AboutApp',
      'PhoneNumber',
      'Email',
      'Id',
      'ReferalPoints',
    ]);
  });
});
