import type { FastifyReply, FastifyRequest } from 'fastify';

/** Every answer under /api/ has these five members. */
export interface Envelope {
  IsSuccess: boolean;
  Data: unknown;
  Message: string;
  StatusCode: string | number;
  errors: Record<string, string[]> | null;
}

export type Lang = 'ar' | 'en';

/** Arabic unless the caller asks for English. */
export function langOf(request: FastifyRequest): Lang {
  const value = request.headers['accept-language'];
  return typeof value === 'string' && value.trim().toLowerCase().startsWith('en') ? 'en' : 'ar';
}

export function ok(data: unknown, message = '', statusCode: string | number = 200): Envelope {
  return { IsSuccess: true, Data: data, Message: message, StatusCode: statusCode, errors: null };
}

export function failure(status: number, message: string, data: unknown = null, errors: Record<string, string[]> | null = null): Envelope {
  return { IsSuccess: false, Data: data, Message: message, StatusCode: status, errors };
}

/** Sends a failed envelope with its HTTP status. */
export function fail(
  reply: FastifyReply,
  status: number,
  message: string,
  data: unknown = null,
  errors: Record<string, string[]> | null = null,
) {
  return reply.code(status).send(failure(status, message, data, errors));
}

/** The texts the service itself says, in both languages. */
export const texts = {
  notFound: { ar: 'العنصر المطلوب غير موجود.', en: 'The requested item was not found.' },
  pathNotFound: { ar: 'المسار غير موجود.', en: 'There is no such path.' },
  invalidRequest: {
    ar: 'تعذّرت قراءة الطلب؛ حدّث التطبيق وحاول مرة أخرى.',
    en: 'The request could not be read; please update the app and try again.',
  },
  loginRequired: { ar: 'سجّل الدخول للمتابعة.', en: 'Please sign in to continue.' },
  serverError: { ar: 'حدث خطأ في الخادم، حاول مرة أخرى.', en: 'Something went wrong on our side, please try again.' },
  productNotFound: { ar: 'المنتج غير موجود.', en: 'This product does not exist.' },
  brandNotFound: { ar: 'العلامة التجارية غير موجودة.', en: 'This brand does not exist.' },
  categoryNotFound: { ar: 'التصنيف غير موجود.', en: 'This category does not exist.' },
  searchTextEmpty: { ar: 'اكتب ما تبحث عنه.', en: 'Type what you are looking for.' },
  searchTextTooLong: { ar: 'نص البحث أطول من 200 حرف.', en: 'The search text is longer than 200 characters.' },
  favoriteAdded: { ar: 'أضيف المنتج إلى المفضلة.', en: 'The product was added to your favourites.' },
  favoriteRemoved: { ar: 'حُذف المنتج من المفضلة.', en: 'The product was removed from your favourites.' },
  couponApplied: { ar: 'تم تفعيل كود الخصم.', en: 'The promo code was applied.' },
  wrongCredentials: { ar: 'رقم الجوال أو كلمة المرور غير صحيحة.', en: 'The phone number or the password is wrong.' },
  accountLocked: { ar: 'محاولات كثيرة خاطئة، حاول بعد قليل.', en: 'Too many wrong attempts, please try again later.' },
  notConfirmed: {
    ar: 'حسابك غير مفعّل، أرسلنا إليك كود التحقق.',
    en: 'Your account is not confirmed yet; we sent you a verification code.',
  },
  codeSent: { ar: 'أرسلنا كود التحقق إلى جوالك.', en: 'We sent a verification code to your phone.' },
  phoneTaken: { ar: 'رقم الجوال مسجّل مسبقاً.', en: 'This phone number is already registered.' },
  noAccount: { ar: 'لا يوجد حساب بهذا الرقم.', en: 'There is no account with this phone number.' },
  wrongCode: { ar: 'كود التحقق غير صحيح.', en: 'The verification code is wrong.' },
  codeVoid: { ar: 'انتهت صلاحية كود التحقق، اطلب كوداً جديداً.', en: 'The verification code is no longer valid; ask for a new one.' },
  confirmed: { ar: 'تم التحقق من رقم الجوال.', en: 'Your phone number is confirmed.' },
  passwordChanged: { ar: 'تم تغيير كلمة المرور.', en: 'Your password was changed.' },
  phoneMismatch: { ar: 'رقم الجوال لا يطابق الحساب.', en: 'The phone number does not belong to this account.' },
  reauthRequired: { ar: 'أكّد رقم جوالك بكود التحقق أولاً.', en: 'Confirm your phone number with a verification code first.' },
  tokenSaved: { ar: 'تم حفظ رمز الإشعارات.', en: 'The notification token was saved.' },
  signedIn: { ar: 'تم تسجيل الدخول.', en: 'You are signed in.' },
  tooManyRequests: { ar: 'طلبات كثيرة، انتظر قليلاً ثم حاول مرة أخرى.', en: 'Too many requests; please wait a moment and try again.' },
  tooManyCodes: {
    ar: 'طلبت أكواداً كثيرة لهذا الرقم، حاول بعد ساعة.',
    en: 'Too many codes were requested for this number; please try again in an hour.',
  },
  tooManyGuesses: { ar: 'محاولات كثيرة بكود خاطئ، حاول لاحقاً.', en: 'Too many wrong codes; please try again later.' },
  registrationWaiting: {
    ar: 'أرسلنا كوداً إلى هذا الرقم قبل قليل؛ أكّده أو سجّل من جديد بعد انتهاء صلاحيته.',
    en: 'A code was sent to this number a moment ago; confirm it, or register again once it has expired.',
  },
  passwordTooShort: {
    ar: 'يلزم أن تتكون كلمة المرور من 8 أحرف على الأقل، بدون المسافات في أولها وآخرها.',
    en: 'The password needs at least 8 characters, not counting blanks at its start and end.',
  },
  nameInvalid: {
    ar: 'أدخل اسماً من حرفين إلى 100 حرف، بحروف ظاهرة وبدون رموز تحكم.',
    en: 'Enter a name of 2 to 100 visible characters, without control marks.',
  },
  emailInvalid: {
    ar: 'أدخل بريداً إلكترونياً مثل name@example.com بدون مسافات.',
    en: 'Enter an e-mail address such as name@example.com, without spaces.',
  },
  photoType: { ar: 'يمكن رفع صور JPEG أو PNG أو WebP فقط.', en: 'Only JPEG, PNG or WebP pictures can be uploaded.' },
  photoTooLarge: { ar: 'حجم الصورة أكبر من 5 ميجابايت.', en: 'The picture is larger than 5 MB.' },
  dataChanged: { ar: 'تم حفظ بياناتك.', en: 'Your details were saved.' },
  notYourAccount: { ar: 'لا يمكنك حذف حساب غيرك.', en: 'You can only delete your own account.' },
  accountDeleted: { ar: 'تم حذف حسابك.', en: 'Your account was deleted.' },
  referralUnknown: { ar: 'كود الدعوة غير صحيح.', en: 'This invitation code is not valid.' },
  referralOwn: { ar: 'لا يمكنك استخدام كود الدعوة الخاص بك.', en: 'You cannot use your own invitation code.' },
  referralUsed: { ar: 'استخدمت كود دعوة من قبل.', en: 'You have already used an invitation code.' },
  referralMutual: { ar: 'صاحب هذا الكود استخدم كودك من قبل.', en: 'The owner of this code has already used yours.' },
  referralLate: {
    ar: 'كود الدعوة يُستخدم في الأيام الأولى بعد التسجيل فقط.',
    en: 'An invitation code can be used only in the first days after registering.',
  },
  referralAdded: { ar: 'تمت إضافة نقاط الدعوة إلى رصيدك.', en: 'The invitation points were added to your account.' },
  referralNone: { ar: 'لم يستخدم أحد كودك بعد.', en: 'Nobody has used your code yet.' },
  idempotencyKeyInvalid: {
    ar: 'الطلب غير صالح: أعد المحاولة من التطبيق.',
    en: 'The request is not valid; please try again from the app.',
  },
  idempotencyKeyReused: {
    ar: 'أُرسل هذا الطلب من قبل ببيانات أخرى؛ ابدأ العملية من جديد.',
    en: 'This request was already sent with other details; please start again.',
  },
  requestTooLarge: { ar: 'الطلب أكبر من المسموح.', en: 'The request is larger than allowed.' },
  referralSome: { ar: 'عدد الأصدقاء الذين استخدموا كودك: {n}', en: 'Friends who used your code: {n}' },
} as const satisfies Record<string, Record<Lang, string>>;

export type TextKey = keyof typeof texts;

export function t(request: FastifyRequest, key: TextKey): string {
  return texts[key][langOf(request)];
}
