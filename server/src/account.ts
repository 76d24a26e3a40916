/*
 * Serves the signed-in user's profile, avatar and address book. Each request first passes the auth
 * middleware, which supplies the user; a zod schema then checks and normalises any JSON body, and
 * the handler changes the records in place. All schema fields are optional, so undefined means the
 * field was not sent and keeps its value, while null clears a field that allows it. Addresses and
 * avatar bytes live in the shared store, and the user record keeps only the avatar's relative
 * path.
 */
import type { Hono } from 'hono';
import { z } from 'zod';

import { requireAuth } from './auth';
import type { UploadLimit } from './bodyLimits';
import { originOf, type AppEnv, type ServerContext } from './context';
import { absoluteUrl, ApiError, badRequest, notFound, parseBody } from './http';
import type { Address, UserRecord } from './types';
import { BRAZILIAN_STATES, digitsOnly, isValidCnpj, isValidCpf, newId, newToken } from './util';

/**
 * Checked before adding, so the twentieth address is accepted and the twenty-first refused.
 */
const MAX_ADDRESSES = 20;
const MAX_AVATAR_BYTES = 5 * 1024 * 1024;
/**
 * Shared by the body limit and the check in the handler, so the user sees one message whichever of
 * them refuses the file.
 */
const AVATAR_TOO_LARGE = 'Imagem muito grande (máximo 5 MB)';

/** The upload's own body limit: the largest picture plus room for the form's part headers. */
export const AVATAR_UPLOAD: UploadLimit = {
  path: '/api/user/profile/avatar',
  maxBytes: MAX_AVATAR_BYTES + 64 * 1024,
  message: AVATAR_TOO_LARGE,
  code: 'FILE_TOO_LARGE',
};

/**
 * Lists the fields one by one so that anything else on the user record stays out of the reply. The
 * image is stored as a path and gets the server's origin only here.
 */
export function profileOut(ctx: ServerContext, user: UserRecord) {
  return {
    id: user.id,
    email: user.email,
    name: user.name,
    phone: user.phone,
    image: absoluteUrl(originOf(ctx), user.image),
    document: user.document,
    documentType: user.documentType,
    bio: user.bio,
    emailVerified: user.emailVerified,
    createdAt: user.createdAt,
    updatedAt: user.updatedAt,
  };
}

/** Digits of a number field; punctuation is tolerated, letters are not. */
const numberText = (message: string) =>
  z
    .string(message)
    .refine((v) => /^[\d\s().\-/+]*$/.test(v), message)
    .transform(digitsOnly);

/**
 * In document and phone, punctuation is stripped before the length is tested, so 529.982.247-25
 * counts as 11 digits. The length then decides which check applies, CPF for 11 and CNPJ otherwise.
 * The name may be left out but not cleared with null.
 */
const profileSchema = z.object({
  name: z
    .string('Nome deve ser um texto')
    .trim()
    .min(1, 'Digite seu nome')
    .max(100, 'Nome muito longo')
    .optional(),
  document: numberText('CPF/CNPJ inválido')
    .refine((d) => d.length === 11 || d.length === 14, 'CPF deve ter 11 dígitos ou CNPJ 14 dígitos')
    .refine((d) => (d.length === 11 ? isValidCpf(d) : isValidCnpj(d)), 'CPF/CNPJ inválido')
    .nullable()
    .optional(),
  phone: numberText('Telefone inválido')
    .refine((d) => d.length === 10 || d.length === 11, 'Telefone deve ter 10 ou 11 dígitos')
    .nullable()
    .optional(),
  bio: z.string('Bio deve ser um texto').max(500, 'Bio muito longa').nullable().optional(),
});

/**
 * Trimmed before the length is measured. Text made only of spaces passes as an empty string, which
 * the handlers store as null.
 */
const optionalText = (label: string, max: number) =>
  z
    .string(`${label} deve ser um texto`)
    .trim()
    .max(max, `${label} muito longo`)
    .nullable()
    .optional();
/**
 * Marked optional because updates may leave the field out; if it is sent, it can be neither blank
 * nor null. Presence on creation is enforced through REQUIRED_ON_CREATE.
 */
const requiredText = (empty: string, label: string, max: number) =>
  z.string(empty).trim().min(1, empty).max(max, `${label} muito longo`).optional();

/**
 * Used for both creating and updating. Values are normalised before they are tested: 12460-000
 * becomes 12460000, and a state typed as sp with spaces becomes SP. A phone without digits is
 * allowed here, as it means the number is to be removed.
 */
const addressSchema = z.object({
  label: optionalText('Apelido', 50),
  recipientName: optionalText('Destinatário', 100),
  zipCode: z
    .string('Digite o CEP')
    .refine((v) => /^[\d\s.-]*$/.test(v), 'CEP inválido')
    .transform(digitsOnly)
    .refine((d) => d.length > 0, 'Digite o CEP')
    .refine((d) => d.length === 8, 'CEP deve ter 8 dígitos')
    .optional(),
  street: requiredText('Digite a rua', 'Rua', 200),
  number: requiredText('Digite o número', 'Número', 20),
  complement: optionalText('Complemento', 100),
  neighborhood: requiredText('Digite o bairro', 'Bairro', 100),
  city: requiredText('Digite a cidade', 'Cidade', 100),
  state: z
    .string('Estado inválido')
    .transform((s) => s.trim().toUpperCase())
    .refine((s) => (BRAZILIAN_STATES as readonly string[]).includes(s), 'Estado inválido')
    .optional(),
  country: z
    .string('País deve ser um texto')
    .trim()
    .min(1, 'Digite o país')
    .max(60, 'País muito longo')
    .optional(),
  reference: optionalText('Referência', 200),
  phone: numberText('Telefone inválido')
    .refine((d) => d.length === 0 || d.length === 10 || d.length === 11, 'Telefone inválido')
    .nullable()
    .optional(),
  isDefault: z.boolean('isDefault deve ser verdadeiro ou falso').optional(),
});
type AddressInput = z.infer<typeof addressSchema>;

/**
 * Checked in this order, so the first missing field decides the message. The texts repeat those of
 * the schema, so a missing field and a blank one read the same.
 */
const REQUIRED_ON_CREATE: [keyof AddressInput, string][] = [
  ['zipCode', 'Digite o CEP'],
  ['street', 'Digite a rua'],
  ['number', 'Digite o número'],
  ['neighborhood', 'Digite o bairro'],
  ['city', 'Digite a cidade'],
  ['state', 'Estado inválido'],
];

/**
 * Keeps a single form for no value in the store. It also turns undefined into null, so an update
 * must test for undefined before calling it or it would wipe fields that were not sent.
 */
const emptyToNull = (v: string | null | undefined): string | null =>
  v === undefined || v === null || v === '' ? null : v;

/**
 * Decides the type from the leading bytes alone, ignoring the file name and the declared type.
 * Returns null when no known signature matches.
 */
function detectImageType(bytes: Uint8Array): { type: string; ext: string } | null {
  // Past the end this gives -1, which equals no byte value, so very short files fall through to
  // null.
  const at = (i: number): number => bytes[i] ?? -1;
  const ascii = (from: number, to: number): string => String.fromCharCode(...bytes.slice(from, to));
  // The first byte lies outside ASCII and is compared as a number, the next three as letters.
  if (at(0) === 0x89 && ascii(1, 4) === 'PNG') return { type: 'image/png', ext: 'png' };
  if (at(0) === 0xff && at(1) === 0xd8 && at(2) === 0xff) return { type: 'image/jpeg', ext: 'jpg' };
  // The four shared characters cover both GIF87a and GIF89a.
  if (ascii(0, 4) === 'GIF8') return { type: 'image/gif', ext: 'gif' };
  // RIFF is a container also used for sound and video, so the format name at byte 8 has to match
  // too. Bytes 4 to 7 hold the size and are skipped.
  if (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return { type: 'image/webp', ext: 'webp' };
  // The ftyp box also opens MP4 files, so the brand that follows it has to be one of the HEIF
  // ones.
  if (ascii(4, 8) === 'ftyp' && /^(heic|heix|mif1|heif)$/.test(ascii(8, 12)))
    return { type: 'image/heic', ext: 'heic' };
  return null;
}

/**
 * Keeps at most one main address per user by clearing the flag on the user's others before setting
 * it on this one.
 */
function makeDefault(ctx: ServerContext, address: Address): void {
  for (const other of ctx.store.addresses.values()) {
    // The store holds the addresses of all users, hence the test on the owner. Only addresses that
    // lose the flag get a new update time.
    if (other.userId === address.userId && other.id !== address.id && other.isDefault) {
      other.isDefault = false;
      other.updatedAt = new Date().toISOString();
    }
  }
  address.isDefault = true;
}

/**
 * Every route that takes an address id goes through here. A foreign id and an unknown id raise the
 * same 404, so the reply does not reveal that the address exists.
 */
function ownAddress(ctx: ServerContext, user: UserRecord, id: string): Address {
  const address = ctx.store.addresses.get(id);
  if (!address || address.userId !== user.id)
    throw notFound('Endereço não encontrado', 'ADDRESS_NOT_FOUND');
  return address;
}

export function registerAccountRoutes(app: Hono<AppEnv>, ctx: ServerContext): void {
  const auth = requireAuth(ctx);

  app.get('/api/user/profile', auth, (c) => c.json({ profile: profileOut(ctx, c.get('user')) }));

  app.put('/api/user/profile', auth, async (c) => {
    const body = await parseBody(c, profileSchema);
    const user = c.get('user');
    if (body.name !== undefined) user.name = body.name;
    // Number and type change together. The schema lets through only 11 or 14 digits, so anything
    // that is not 11 is a CNPJ, and null clears both.
    if (body.document !== undefined) {
      user.document = body.document;
      user.documentType =
        body.document === null ? null : body.document.length === 11 ? 'CPF' : 'CNPJ';
    }
    if (body.phone !== undefined) user.phone = body.phone;
    if (body.bio !== undefined) user.bio = body.bio;
    user.updatedAt = new Date().toISOString();
    return c.json({ profile: profileOut(ctx, user) });
  });

  app.post(AVATAR_UPLOAD.path, auth, async (c) => {
    // Compared as a prefix because the header goes on with the form's boundary, and in lower case
    // because media types ignore case.
    if (!(c.req.header('Content-Type') ?? '').toLowerCase().startsWith('multipart/form-data')) {
      throw badRequest('Envie a imagem como multipart/form-data no campo file', 'INVALID_FILE');
    }
    let form: Record<string, unknown>;
    try {
      form = await c.req.parseBody();
    } catch {
      throw badRequest('Formulário multipart inválido', 'INVALID_FILE');
    }
    const file = form.file;
    // A missing field is undefined and a plain text field is a string; both are refused here.
    if (!(file instanceof File)) throw badRequest('Envie a imagem no campo file', 'INVALID_FILE');
    if (file.size === 0) throw badRequest('Arquivo vazio', 'INVALID_FILE');
    // The body limit leaves 64 KB of room for the form, so a picture slightly above 5 MB can still
    // arrive and is caught here.
    if (file.size > MAX_AVATAR_BYTES) throw new ApiError(413, AVATAR_TOO_LARGE, AVATAR_UPLOAD.code);
    const bytes = new Uint8Array(await file.arrayBuffer());
    const kind = detectImageType(bytes);
    if (!kind)
      throw badRequest(
        'Formato de imagem não suportado (use JPEG, PNG, GIF ou WEBP)',
        'INVALID_FILE',
      );
    const user = c.get('user');
    // Only a path under this prefix points to an entry in the avatar store; the rest of the path
    // is its key.
    const previous = user.image?.startsWith('/images/avatars/')
      ? user.image.slice('/images/avatars/'.length)
      : null;
    // Done only after all checks have passed, so a refused upload leaves the current picture in
    // place. Without it, replaced pictures would pile up in memory.
    if (previous) ctx.store.avatars.delete(previous);
    // A new token per upload changes the address, so a browser does not go on showing a cached
    // older picture.
    const key = `${user.id}-${newToken(8)}.${kind.ext}`;
    // Stores the type that was detected, not the one the client declared.
    ctx.store.avatars.set(key, { bytes, contentType: kind.type });
    user.image = `/images/avatars/${key}`;
    user.updatedAt = new Date().toISOString();
    return c.json({
      success: true,
      url: absoluteUrl(originOf(ctx), user.image),
      message: 'Avatar atualizado com sucesso',
    });
  });

  app.get('/api/user/addresses', auth, (c) =>
    c.json({ addresses: ctx.store.userAddresses(c.get('user').id) }),
  );

  app.post('/api/user/addresses', auth, async (c) => {
    const body = await parseBody(c, addressSchema);
    // Blank or malformed values were already refused by the schema, so only absent fields are left
    // to find.
    for (const [key, message] of REQUIRED_ON_CREATE) {
      if (body[key] === undefined) throw badRequest(message);
    }
    const user = c.get('user');
    // Read before the new address is stored, so a length of 0 means that this is the user's first.
    const existing = ctx.store.userAddresses(user.id);
    if (existing.length >= MAX_ADDRESSES)
      throw badRequest('Limite de endereços atingido', 'ADDRESS_LIMIT');
    const now = new Date().toISOString();
    // The empty-string fallbacks satisfy the type, as the loop above has ruled out missing values.
    // Only country has a real default. The flag starts as false and is raised through makeDefault.
    const address: Address = {
      id: newId(),
      userId: user.id,
      label: emptyToNull(body.label),
      recipientName: emptyToNull(body.recipientName),
      zipCode: body.zipCode ?? '',
      street: body.street ?? '',
      number: body.number ?? '',
      complement: emptyToNull(body.complement),
      neighborhood: body.neighborhood ?? '',
      city: body.city ?? '',
      state: body.state ?? '',
      country: body.country ?? 'Brasil',
      reference: emptyToNull(body.reference),
      phone: emptyToNull(body.phone),
      isDefault: false,
      createdAt: now,
      updatedAt: now,
    };
    ctx.store.addresses.set(address.id, address);
    // The first address is the main one whatever the switch said.
    if (body.isDefault === true || existing.length === 0) makeDefault(ctx, address);
    return c.json({ address }, 201);
  });

  app.put('/api/user/addresses/:id', auth, async (c) => {
    // Looked up before the body is parsed, so a wrong id gives 404 even when the body is invalid
    // too.
    const address = ownAddress(ctx, c.get('user'), c.req.param('id'));
    const body = await parseBody(c, addressSchema);
    // Optional fields pass through emptyToNull, so sending an empty string clears them. Required
    // ones are copied as they are, since the schema refuses blanks.
    if (body.label !== undefined) address.label = emptyToNull(body.label);
    if (body.recipientName !== undefined) address.recipientName = emptyToNull(body.recipientName);
    if (body.zipCode !== undefined) address.zipCode = body.zipCode;
    if (body.street !== undefined) address.street = body.street;
    if (body.number !== undefined) address.number = body.number;
    if (body.complement !== undefined) address.complement = emptyToNull(body.complement);
    if (body.neighborhood !== undefined) address.neighborhood = body.neighborhood;
    if (body.city !== undefined) address.city = body.city;
    if (body.state !== undefined) address.state = body.state;
    if (body.country !== undefined) address.country = body.country;
    if (body.reference !== undefined) address.reference = emptyToNull(body.reference);
    if (body.phone !== undefined) address.phone = emptyToNull(body.phone);
    // Goes through makeDefault so that the former main address loses its flag.
    if (body.isDefault === true) makeDefault(ctx, address);
    if (body.isDefault === false) address.isDefault = false;
    address.updatedAt = new Date().toISOString();
    return c.json({ address });
  });

  app.delete('/api/user/addresses/:id', auth, (c) => {
    const user = c.get('user');
    const address = ownAddress(ctx, user, c.req.param('id'));
    // Removed first, so that the search for a successor below cannot return the address being
    // deleted.
    ctx.store.addresses.delete(address.id);
    if (address.isDefault) {
      // Undefined when that was the last address, in which case there is nothing to promote.
      const next = ctx.store.userAddresses(user.id)[0];
      if (next) makeDefault(ctx, next);
    }
    return c.json({ success: true, message: 'Endereço removido' });
  });
}
