import { Constants } from '@app/constants';
import { tr } from '@app/i18n';
import type { SettingModel } from '@domain/model/setting_model';

/**
 * Puts values into a template's placeholder words in one pass over the template, so a
 * value that itself holds a placeholder word (a name such as "Decoder") is never
 * rewritten by a later placeholder.
 */
function fill(template: string, values: Record<string, string>): string {
  const words = Object.keys(values);
  if (words.length === 0) return template;
  const pattern = new RegExp(words.map((w) => w.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|'), 'g');
  return template.replace(pattern, (word) => values[word] ?? word);
}

/**
 * The text shared or copied for a referral: the operator's message with the user's
 * name, the code and the link put in, or the translated template when there is none.
 */
export function referralShareText(code: string, userName: string, setting: SettingModel = Constants.settingModel): string {
  if (setting.referalMessage !== '') {
    return fill(setting.referalMessage, { name: userName, code, link: `\n${setting.referalLink}${code}` });
  }
  const text = fill(tr('shareCodeMessage'), { num: setting.referalPoints, userCode: `\n ${code}`, userFriend: userName });
  return `${text}\n \n${setting.referalLink}`;
}

/** The text of the invite-friends screen. */
export function invitationText(setting: SettingModel = Constants.settingModel): string {
  if (setting.invitationMessage !== '') return setting.invitationMessage;
  return fill(tr('invitationMessage1'), { num: setting.referalPoints });
}
