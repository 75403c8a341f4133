/*
 * Runs generated and fixed odd answers through the table of readers, requiring that none throws
 * and that no number in a result is NaN or infinite. The schema keys are collected from the source
 * texts once, at load, and the generators are built from them. The property test then gives the
 * same answer to each reader in turn. OfferModel is handled apart from the table, because its list
 * reader may throw.
 */
import fs from 'node:fs';
import path from 'node:path';
import fc from 'fast-check';
import { ApplePayTokenHeaderModel, ApplePayTokenModel, PayData, PayResponse } from '@domain/model/payment_models/pay_response';
import { AgentTicketLog } from '@domain/model/ticket_models/agent_ticket_log';
import { AuthenticationResponse, RegistrationData } from '@domain/model/auth_models/authentication_response';
import { BalanceTransactionModel, BalanceUserData, PointsTransferModel } from '@domain/model/wallet_models/balance_models';
import { BillDetailsByRefModel } from '@domain/model/bill_models/bill_details_by_ref_model';
import { CardPurchases } from '@domain/model/payment_models/card_purchases';
import { HomeBrand, HomeCategory, HomeCategoryAndBrandsModel } from '@domain/model/home_models/home_category_and_brands_model';
import { MessageModel } from '@domain/model/chat_models/message_model';
import { NotificationModel } from '@domain/model/notification_model';
import { OfferModel } from '@domain/model/home_models/offer_model';
import { OnlineAgentModel } from '@domain/model/user_models/online_agent_model';
import { ProductModel } from '@domain/model/product_models/product_model';
import { PromoCodeModel } from '@domain/model/promo_models/promo_code_model';
import { SettingModel } from '@domain/model/setting_model';
import { SubCategoryModel } from '@domain/model/brand/sub_category_model';
import { UnSuccessPaymentModel } from '@domain/model/bill_models/un_success_payment_model';
import { UserBillModel } from '@domain/model/bill_models/user_bill_model';
import { UserReferalCodeModel } from '@domain/model/user_models/user_referal_code_model';
import { UserTicketModel } from '@domain/model/ticket_models/user_ticket_model';

/** Every reader of a service answer, by name. */
const readers: Record<string, (json: unknown) => unknown> = {
  AgentTicketLog: AgentTicketLog.listFromJson,
  ApplePayTokenHeaderModel: ApplePayTokenHeaderModel.fromJson,
  ApplePayTokenModel: ApplePayTokenModel.fromJson,
  AuthenticationResponse: AuthenticationResponse.fromJson,
  BalanceTransactionModel: BalanceTransactionModel.fromJson,
  BalanceUserData: BalanceUserData.fromJson,
  BillDetailsByRefModel: BillDetailsByRefModel.parse,
  CardPurchases: CardPurchases.fromJson,
  HomeBrand: HomeBrand.fromJson,
  HomeCategory: HomeCategory.fromJson,
  HomeCategoryAndBrandsModel: HomeCategoryAndBrandsModel.fromJson,
  MessageModel: MessageModel.fromJson,
  NotificationModel: NotificationModel.listFromJson,
  OnlineAgentModel: OnlineAgentModel.fromJson,
  PayData: PayData.fromJson,
  PayResponse: PayResponse.fromJson,
  PointsTransferModel: PointsTransferModel.listFromJson,
  ProductModel: ProductModel.fromJson,
  ProductModelList: ProductModel.listFromJson,
  PromoCodeModel: PromoCodeModel.fromJson,
  RegistrationData: RegistrationData.fromJson,
  SettingModel: SettingModel.fromJson,
  SubCategoryModel: SubCategoryModel.fromJson,
  SubCategoryModelList: SubCategoryModel.listFromJson,
  UnSuccessPaymentModel: UnSuccessPaymentModel.listFromJson,
  UserBillModel: UserBillModel.listFromJson,
  UserReferalCodeModel: UserReferalCodeModel.fromJson,
  UserTicketModel: UserTicketModel.listFromJson,
};

/** The keys the records read, taken from their schemas, so generated answers often fit. */
function recordKeys(): string[] {
  // A set, because several schemas may use the same key.
  const keys = new Set<string>();
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (/\.ts$/.test(entry.name) && !/\.test\.ts$/.test(entry.name)) {
        // Matches an indented key at the start of a line, followed by a field or schema call: "
        // Title: field.text()," gives "Title". A key with a digit in its name, or a schema written
        // on one line, is not found, so its key would not be generated.
        for (const m of fs.readFileSync(file, 'utf8').matchAll(/^\s+([A-Za-z_]+): (?:field\.|v\.)/gm)) keys.add(m[1]!);
      }
    }
  };
  // The walk starts in this test's own folder, so moving the test changes which schemas supply
  // keys.
  walk(path.join(__dirname));
  // Sorting makes the list independent of the order in which the folders are read, so a repeated
  // seed picks the same keys.
  return [...keys].sort();
}

const keys = recordKeys();
// Values a service might send: any JSON, numbers as text (also too large to be finite), and
// the edge numbers.
const value = fc.oneof(
  fc.jsonValue({ maxDepth: 2 }),
  fc.constantFrom('1e999', '-1e999', '12.5', ' 20 ', '0', '-0', 'NaN', 'Infinity', '', 'true'),
  fc.constantFrom(0, -1, 1.5, 1e308, Number.MAX_SAFE_INTEGER, true, false, null),
);
/**
 * Values are drawn without regard to the key, so a record often mixes fitting fields with ones of
 * the wrong type.
 */
const record = fc.dictionary(fc.constantFrom(...keys), value, { maxKeys: 25 });
/**
 * The weights add up to 7: three answers in seven are a single record, two a list of up to three.
 * The last shape nests records under Data, Brands and Categories, so that readers of inner records
 * are reached too.
 */
const answer: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 1, arbitrary: fc.jsonValue() },
  { weight: 3, arbitrary: record },
  { weight: 2, arbitrary: fc.array(record, { maxLength: 3 }) },
  {
    weight: 1,
    arbitrary: fc.record({ Data: record, Brands: fc.array(record, { maxLength: 2 }), Categories: fc.array(record, { maxLength: 2 }) }),
  },
);

/** The first number that is not finite anywhere in what a reader returned, or undefined. */
function nonFinite(out: unknown, seen = new Set<unknown>()): string | undefined {
  // The number is returned as text because NaN itself is falsy and would slip through the caller's
  // check; "NaN" does not.
  if (typeof out === 'number') return Number.isFinite(out) ? undefined : String(out);
  if (!out || typeof out !== 'object' || seen.has(out)) return undefined;
  // Remembering visited objects ends the recursion on a cycle and avoids walking a shared object
  // twice.
  seen.add(out);
  for (const v of Object.values(out)) {
    const bad = nonFinite(v, seen);
    if (bad) return bad;
  }
  return undefined;
}

describe('every record reader', () => {
  it('reads 10,000 generated answers without throwing and never yields a number that is not finite', () => {
    // Guards the key search: if its pattern stopped matching, the answers would rarely fit a
    // schema and the test would pass while proving little.
    expect(keys.length).toBeGreaterThan(50);
    fc.assert(
      fc.property(answer, (json) => {
        for (const [name, read] of Object.entries(readers)) {
          let out: unknown;
          try {
            // The reader is called as a bare function, so a static method that relied on "this"
            // would fail here. Readers have to name their class instead.
            out = read(json);
          } catch (e) {
            throw new Error(`${name} threw on ${JSON.stringify(json)}: ${(e as Error).message}`);
          }
          const bad = nonFinite(out);
          // A text such as "1e999" converts to Infinity in JavaScript, so a reader that merely
          // converts numeric text is caught here.
          if (bad) throw new Error(`${name} read ${bad} from ${JSON.stringify(json)}`);
        }
        let offers: unknown;
        try {
          offers = OfferModel.listFromJsonOrThrow(json);
        } catch {
          offers = []; // this reader refuses an unreadable list by throwing: its caller shows defaults
        }
        expect(nonFinite(offers)).toBeUndefined();
      }),
      { numRuns: 10_000 },
    );
  });

  it('gives the empty default (nothing, or an empty list) for answers that are no record at all', () => {
    // An empty object is not in this list, since a schema whose keys may all be absent, such as
    // PayData's, reads it as a record.
    for (const json of [null, undefined, 'text', 12, true]) {
      for (const [name, read] of Object.entries(readers)) {
        const out = read(json);
        // Record readers must give undefined and list readers an empty array; an object filled
        // with defaults counts as a failure.
        const empty = out === undefined || (Array.isArray(out) && out.length === 0);
        if (!empty) throw new Error(`${name} read ${JSON.stringify(json)} as ${JSON.stringify(out)}`);
      }
    }
  });
});
