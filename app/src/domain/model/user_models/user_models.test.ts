/*
 * Checks how the referral record and the online agent are read from service data. Each test starts
 * from freshly reset preferences holding a balance of 7.5 and 3 points, and the referral cases
 * depend on those two figures whenever an answer brings none it can use.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { CachHelper } from '@app/cach_helper';
import { OnlineAgentModel } from '@domain/model/user_models/online_agent_model';
import { UserReferalCodeModel } from '@domain/model/user_models/user_referal_code_model';

// The stored figures differ from the 0 that the model falls back to when nothing is stored, so a
// result of 7.5 or 3 proves the preferences were read.
beforeEach(async () => {
  await AsyncStorage.clear();
  CachHelper.resetForTests();
  await CachHelper.init();
  await CachHelper.saveData('balance', 7.5, { asReal: true });
  await CachHelper.saveData('points', 3, { asReal: true });
});

describe('referral record', () => {
  // Each row holds a name, the answer and the expected values. Padded text such as ' 4 ' must read
  // as 4, while '', 'lots' and {} must all give the stored figure.
  it.each([
    [
      'numbers',
      { ReferalCode: 'AB12', Message: 'm', Referals: ['Sara', 'Ali'], balance: 20, points: 12.5 },
      ['AB12', 'm', ['Sara', 'Ali'], 20, 12.5],
    ],
    ['numeric texts', { ReferalCode: 'AB12', balance: '20.0', points: ' 4 ' }, ['AB12', '', [], 20, 4]],
    [
      'empty texts: the stored figures',
      { ReferalCode: 'AB12', Message: null, Referals: null, balance: '', points: '' },
      ['AB12', '', [], 7.5, 3],
    ],
    ['missing figures: the stored ones', { ReferalCode: 'AB12' }, ['AB12', '', [], 7.5, 3]],
    ['unreadable figures: the stored ones', { ReferalCode: 'AB12', balance: 'lots', points: {} }, ['AB12', '', [], 7.5, 3]],
  ])('reads %s', (_case, json, [code, message, friends, balance, points]) => {
    const record = UserReferalCodeModel.fromJson(json)!;
    expect([record.referalCode, record.message, record.referals, record.balance, record.points]).toEqual([
      code,
      message,
      friends,
      balance,
      points,
    ]);
  });

  it.each([
    ['no code', { Referals: [] }],
    ['no object', 'nothing'],
    ['null', null],
  ])('an answer with %s is no record; the default keeps the stored figures', (_case, json) => {
    expect(UserReferalCodeModel.fromJson(json)).toBeUndefined();
    const empty = UserReferalCodeModel.empty();
    expect([empty.referalCode, empty.referals, empty.balance, empty.points]).toEqual(['', [], 7.5, 3]);
  });
});

it('the online agent needs its id, name and number', () => {
  // The extra Photo key does not make the record fail and does not reach the output.
  expect(OnlineAgentModel.fromJson({ UserId: 'a1', UserName: 'Agent', Id: 2, Photo: 'x' })?.toJson()).toEqual({
    UserId: 'a1',
    UserName: 'Agent',
    Id: 2,
  });
  expect(OnlineAgentModel.fromJson({ UserId: 'a1', UserName: 'Agent' })).toBeUndefined();
  // The text '2' is refused, not converted: the number must arrive as a number.
  expect(OnlineAgentModel.fromJson({ UserId: 'a1', UserName: 'Agent', Id: '2' })).toBeUndefined();
});
