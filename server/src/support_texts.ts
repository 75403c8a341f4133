import type { FastifyRequest } from 'fastify';
import { langOf, type Lang } from './envelope.ts';

/** What the support desk says, in both languages. */
export const supportTexts = {
  ticketSent: { ar: 'تم إرسال تذكرتك.', en: 'Your ticket was sent.' },
  ticketClosed: { ar: 'تم إغلاق التذكرة.', en: 'The ticket is closed.' },
  commentAdded: { ar: 'تمت إضافة تعليقك.', en: 'Your comment was added.' },
  ticketNotFound: { ar: 'التذكرة غير موجودة.', en: 'This ticket does not exist.' },
  ticketIsClosed: {
    ar: 'هذه التذكرة مغلقة ولا تقبل تعليقات جديدة، افتح تذكرة جديدة.',
    en: 'This ticket is closed and takes no more comments; please open a new ticket.',
  },
  blankText: { ar: 'اكتب نصاً غير فارغ.', en: 'Please write some text.' },
  notAnAgent: { ar: 'لا يمكنك الكتابة باسم موظف الدعم.', en: 'You cannot write as a support agent.' },
  referenceMismatch: {
    ar: 'المرجع لا يوافق نوع التذكرة.',
    en: 'The reference does not match the kind of ticket.',
  },
  cardNotYours: { ar: 'هذه البطاقة ليست من مشترياتك.', en: 'This card is not one of your purchases.' },
  paymentNotYours: { ar: 'هذه العملية ليست من عملياتك.', en: 'This payment is not one of yours.' },
  noAgentOnline: {
    ar: 'لا يوجد موظف دعم متصل الآن، حاول لاحقاً أو اكتب تذكرة.',
    en: 'No support agent is online right now; please try again later or write a ticket.',
  },
  hubUnauthorized: { ar: 'سجّل الدخول للمتابعة.', en: 'Please sign in to continue.' },
  chatEmpty: { ar: 'لا تُرسل رسالة فارغة.', en: 'An empty message is not sent.' },
  chatTooLong: { ar: 'الرسالة أطول من 2000 حرف.', en: 'A message may hold at most 2,000 characters.' },
  chatNoSuchAgent: { ar: 'موظف الدعم غير موجود.', en: 'There is no such support agent.' },
  chatTooFast: {
    ar: 'الرسائل تُرسل بسرعة كبيرة، انتظر قليلاً ثم أعد المحاولة.',
    en: 'Messages are coming too fast; wait a moment and try again.',
  },
  hubTooManySockets: {
    ar: 'المحادثة مفتوحة في أجهزة كثيرة، أغلق إحداها ثم أعد المحاولة.',
    en: 'The chat is open in too many places; close one and try again.',
  },
} as const satisfies Record<string, Record<Lang, string>>;

export type SupportTextKey = keyof typeof supportTexts;

export function st(request: FastifyRequest, key: SupportTextKey): string {
  return supportTexts[key][langOf(request)];
}
