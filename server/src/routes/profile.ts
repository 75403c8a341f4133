import crypto from 'node:crypto';
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { FromSchema } from 'json-schema-to-ts';
import { deleteAccount } from '../account_deletion.ts';
import { authHooks, bearerOf, originOf, registrationData, type Ctx } from '../context.ts';
import { fail, ok, t } from '../envelope.ts';
import { nameProblem } from '../names.ts';
import { addPhoto, deletePhotosOf, photoByName, type NewPhoto } from '../queries/photos.ts';
import { setEmail, setFullName, setPhoto, userById } from '../queries/users.ts';
import { maskPhone } from '../secrets.ts';
import { textQuery } from '../schemas.ts';
import { addRoutes, type Auth, type Route } from './route_list.ts';

const userQuery = textQuery('userId', 100);

/** Largest profile picture accepted. */
export const MAX_PHOTO_BYTES = 5 * 1024 * 1024;

/**
 * Largest multipart body: the picture, the text parts and their headers. A body declared
 * larger is answered 413 before any of it is read.
 */
export const MAX_FORM_BYTES = MAX_PHOTO_BYTES + 256 * 1024;

/**
 * The part limit leaves room for the one file and ten text fields together. Passing a count limit
 * makes the reader throw an FST_ error, which the handler answers with 400.
 */
const formLimits = { fileSize: MAX_PHOTO_BYTES, files: 1, fields: 10, fieldSize: 4096, parts: 12, headerPairs: 100 };

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

interface PictureKind {
  ext: 'jpg' | 'png' | 'webp';
  mime: string;
}

/** What a picture is, from its leading bytes only (never its name or declared type). */
export function pictureKind(data: Buffer): PictureKind | null {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return { ext: 'jpg', mime: 'image/jpeg' };
  if (data.length >= 8 && data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return { ext: 'png', mime: 'image/png' };
  }
  // RIFF is a container shared with formats such as WAV, so bytes 8 to 11 must say WEBP as well;
  // the size in between is skipped.
  if (data.length >= 12 && data.toString('latin1', 0, 4) === 'RIFF' && data.toString('latin1', 8, 12) === 'WEBP') {
    return { ext: 'webp', mime: 'image/webp' };
  }
  return null;
}

interface ProfileForm {
  fields: Record<string, string>;
  photo: Buffer | null;
  tooLarge: boolean;
}

async function readForm(request: FastifyRequest): Promise<ProfileForm> {
  const form: ProfileForm = { fields: {}, photo: null, tooLarge: false };
  if (!request.isMultipart()) {
    // A JSON body with the same text members is accepted too.
    const body = request.body;
    if (body && typeof body === 'object') {
      // Members that are not strings are dropped, so a numeric Email counts as not sent and leaves
      // the stored one alone.
      for (const [k, v] of Object.entries(body)) if (typeof v === 'string') form.fields[k] = v;
    }
    return form;
  }
  for await (const part of request.parts({ limits: formLimits })) {
    if (part.type === 'file') {
      // The first Photo wins. Other file parts must still be drained, because the loop cannot
      // reach the next part while a file stream is left unread.
      if (part.fieldname !== 'Photo' || form.photo || form.tooLarge) {
        part.file.resume();
        continue;
      }
      try {
        form.photo = await part.toBuffer();
      } catch (error) {
        if ((error as { code?: string }).code !== 'FST_REQ_FILE_TOO_LARGE') throw error;
        form.tooLarge = true;
      }
    } else if (typeof part.value === 'string') {
      form.fields[part.fieldname] = part.value;
    }
  }
  return form;
}

/** A multipart body declared larger than a form may be is answered 413 before any of it is read. */
async function declaredTooLarge(request: FastifyRequest, reply: FastifyReply) {
  const declared = Number(request.headers['content-length']);
  const multipartBody = /^multipart\//i.test(String(request.headers['content-type'] ?? ''));
  if (!multipartBody || !(declared > MAX_FORM_BYTES)) return undefined;
  // The body is never read: the connection closes after the answer.
  reply.header('connection', 'close');
  return fail(reply, 413, t(request, 'photoTooLarge'));
}

/** The profile's name, e-mail address and picture (a multipart form, or JSON without a picture). */
const changeData = (ctx: Ctx, auth: Auth): Route => ({
  method: 'POST',
  url: '/api/Auth/ChangeData',
  onRequest: declaredTooLarge,
  preHandler: auth.required,
  handler: async (request, reply) => {
    const { db } = ctx;
    const { user } = request.session!;
    let form: ProfileForm;
    try {
      form = await readForm(request);
    } catch (error) {
      const code = (error as { code?: string }).code ?? '';
      if (code === 'FST_REQ_FILE_TOO_LARGE') return fail(reply, 413, t(request, 'photoTooLarge'));
      if (code.startsWith('FST_')) return fail(reply, 400, t(request, 'invalidRequest'));
      throw error;
    }
    if (form.tooLarge) return fail(reply, 413, t(request, 'photoTooLarge'));

    const errors: Record<string, string[]> = {};
    const name = form.fields.UserFullName?.trim();
    if (name !== undefined && (name.length < 2 || name.length > 100 || nameProblem(name)))
      errors.UserFullName = [t(request, 'nameInvalid')];
    const email = form.fields.Email?.trim();
    if (email !== undefined && email !== '' && (email.length > 200 || !EMAIL.test(email))) errors.Email = [t(request, 'emailInvalid')];
    if (Object.keys(errors).length > 0) return fail(reply, 400, Object.values(errors)[0]![0]!, null, errors);

    let photo: Omit<NewPhoto, 'createdAt'> | null = null;
    if (form.photo) {
      const kind = pictureKind(form.photo);
      if (!kind) return fail(reply, 400, t(request, 'photoType'));
      photo = { name: `${crypto.randomBytes(16).toString('hex')}.${kind.ext}`, userId: user.id, mime: kind.mime, data: form.photo };
    }
    db.transaction(() => {
      if (photo) {
        // The former upload goes: only the current picture is kept.
        deletePhotosOf(db, user.id);
        addPhoto(db, { ...photo, createdAt: ctx.now() });
        setPhoto(db, user.id, `/media/photos/${photo.name}`);
      }
      if (name !== undefined) setFullName(db, user.id, name);
      if (email !== undefined) setEmail(db, user.id, email);
    })();
    const fresh = userById(db, user.id)!;
    request.log.info({ event: 'profile.changed', phone: maskPhone(user.phone), photo: photo !== null }, 'profile changed');
    // The caller's own token stays valid; it is answered as the token to keep.
    return ok(registrationData(fresh, bearerOf(request)!, originOf(request)), t(request, 'dataChanged'));
  },
});

/** An uploaded profile picture, by its random name. */
const uploadedPhoto = ({ db }: Ctx): Route<{ Params: { name: string } }> => ({
  method: 'GET',
  url: '/media/photos/:name',
  handler: async (request, reply) => {
    const notFound = () => reply.code(404).type('text/plain').send('not found');
    if (!/^[0-9a-f]{32}\.(jpg|png|webp)$/.test(request.params.name)) return notFound();
    const row = photoByName(db, request.params.name);
    if (!row) return notFound();
    return reply
      .type(row.mime)
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'public, max-age=31536000, immutable')
      .send(row.data);
  },
});

/** Removes the caller's own account (never another's). */
const deleteUser = (ctx: Ctx, auth: Auth): Route<{ Querystring: FromSchema<typeof userQuery> }> => ({
  method: 'GET',
  url: '/api/Users/DeleteUser',
  schema: { querystring: userQuery },
  preHandler: auth.required,
  handler: async (request, reply) => {
    const { user } = request.session!;
    if (request.query.userId !== user.id) return fail(reply, 403, t(request, 'notYourAccount'));
    deleteAccount(ctx, user.id);
    request.log.info({ event: 'account.deleted', phone: maskPhone(user.phone) }, 'account deleted');
    return ok(true, t(request, 'accountDeleted'));
  },
});

/**
 * Registers paths that read multipart forms: in a scope of their own with the form reader
 * loaded, whose limits also go with each read.
 */
export function addFormRoutes(app: FastifyInstance, routes: Route<any>[]): void {
  app.register(async (scope) => {
    // The form reader may already be loaded for the whole service; the limits go with each read anyway.
    if (!scope.hasContentTypeParser('multipart/form-data')) await scope.register(multipart, { limits: formLimits });
    addRoutes(scope, routes);
  });
}

/** The profile form (registered with `addFormRoutes`). */
export function profileFormRoutes(ctx: Ctx) {
  return [changeData(ctx, authHooks(ctx))];
}

/** The uploaded pictures' own addresses, and account deletion. */
export function profileRoutes(ctx: Ctx) {
  return [uploadedPhoto(ctx), deleteUser(ctx, authHooks(ctx))];
}
