import dayjs from 'dayjs';
import { UPLOAD_TYPE_DEBATES } from '@/config';
import type { Argument } from './arguments';
import type { Citation, Debate, Side } from './debates';
import { call, type Envelope } from './envelope';
import type { Category } from './networks';
import { upload } from './upload';
import type { User } from './users';

/** The date-time form the server is sent: local time with its offset, no fraction. */
export const DEBATE_DATE_FORMAT = 'YYYY-MM-DDTHH:mm:ssZ';

/** A side as the composer writes it: an id of its own making, a side colour and a text. */
export interface ComposerSide {
  id: number;
  color: string;
  text: string;
}

/** A side of an edited debate: the record as received, with its colour as written. */
export type EditedSide = Side & { color: string };

/** A citation row of a composer; rows left empty are sent as they are. */
export type CitationRow = Partial<Pick<Citation, 'text' | 'link'>> & { id?: number };

export interface CitationBody {
  text: string;
  link: string;
}

export interface DebateBody {
  type: 'create';
  background: string;
  thesis: string;
  startedAt: string;
  endedAt: string;
  sides: (ComposerSide | EditedSide)[];
  citations: CitationBody[];
  clientId: number;
  userId: number;
  noEndDate: boolean;
  backgroundImage?: string;
  categoryId?: number;
  oldCategoryId?: number;
}

/** What the debate composer holds when it submits. */
export interface DebateComposerValues {
  thesis: string;
  background: string;
  start: Date;
  end: Date;
  noEndDate: boolean;
  /** The composer's sides; an update sends the edited debate's own sides instead. */
  sides: readonly ComposerSide[];
  citations: readonly CitationRow[];
  /** The network chosen in the composer; an update keeps the debate's own. */
  networkId?: number;
  userId: number;
  category: Pick<Category, 'id'> | null;
  /** The image shown: a local file, the debate's own remote image, or none. */
  image: string | null;
  /** What the upload of a local `image` answered; see `needsImageUpload`. */
  uploadedImage?: string;
  /** The debate being edited; none for a new debate. */
  edit: Debate | null;
}

/** A date-time as the server is sent it, for example 2021-03-14T23:59:07+01:00. */
export function formatDebateDate(value: Date): string {
  return dayjs(value).format(DEBATE_DATE_FORMAT);
}

/** A local file (just picked) has to be uploaded first; a remote address is already stored. */
export function needsImageUpload(image: string | null | undefined): image is string {
  return !!image && !image.includes('https://');
}

export function citationBodies(rows: readonly CitationRow[]): CitationBody[] {
  return rows.map((row) => ({ text: row.text ?? '', link: row.link ?? '' }));
}

/**
 * The `backgroundImage` member: the upload's answer for a new local image; in an update
 * the debate's own reference while its image is still shown and an empty text once it is
 * gone; nothing at all for a new debate without an image.
 */
export function backgroundImageOf(
  values: Pick<DebateComposerValues, 'image' | 'uploadedImage' | 'edit'>,
): string | undefined {
  if (values.uploadedImage !== undefined) return values.uploadedImage;
  if (!values.edit) return undefined;
  return values.image ? values.edit.backgroundImage : '';
}

/** The body of a debate create or update, its members in the order the server is sent them. */
export function buildDebateBody(values: DebateComposerValues): DebateBody {
  const { edit } = values;
  const body: DebateBody = {
    type: 'create',
    background: values.background,
    thesis: values.thesis,
    startedAt: formatDebateDate(values.start),
    // Sent even with "No end date" ticked; the server then ignores it.
    endedAt: formatDebateDate(values.end),
    sides: edit
      ? edit.sides.map((side) => ({ ...side, color: side.embedColors }))
      : values.sides.map(({ id, color, text }) => ({ id, color, text })),
    citations: citationBodies(values.citations),
    clientId: edit ? edit.clientId : (values.networkId ?? 0),
    userId: values.userId,
    noEndDate: values.noEndDate,
  };
  const backgroundImage = backgroundImageOf(values);
  if (backgroundImage !== undefined) body.backgroundImage = backgroundImage;
  if (values.category) body.categoryId = values.category.id;
  const oldCategory = edit?.categories[0];
  if (oldCategory) body.oldCategoryId = oldCategory.id;
  return body;
}

/**
 * Sends the composer's debate: a local image is uploaded first (for the chosen network, the
 * main one when none is chosen), then the debate is created, or updated when it is an edit.
 * A failed upload rejects before the debate request is sent.
 */
export async function submitDebate(
  values: Omit<DebateComposerValues, 'uploadedImage'>,
): Promise<Envelope<Debate>> {
  const uploadedImage = needsImageUpload(values.image)
    ? await upload(values.image, UPLOAD_TYPE_DEBATES, values.networkId ?? 1)
    : undefined;
  const body = buildDebateBody({ ...values, uploadedImage });
  return values.edit ? updateDebate(values.edit.id, body) : createDebate(body);
}

export interface ArgumentBody {
  argument: string;
  citations: CitationBody[];
  debateId: number;
  side: number;
}

/**
 * The body of an argument create or update. A new argument is for the side the user voted
 * for, else the debate's first side; an update keeps the argument's own debate and side.
 */
export function buildArgumentBody(values: {
  text: string;
  citations: readonly CitationRow[];
  debate: Pick<Debate, 'id' | 'votedSideId' | 'sides'>;
  edit: Pick<Argument, 'debateId' | 'sideId'> | null;
}): ArgumentBody {
  const { debate, edit } = values;
  return {
    argument: values.text,
    citations: citationBodies(values.citations),
    debateId: edit ? edit.debateId : debate.id,
    side: edit ? edit.sideId : argumentSideId(debate),
  };
}

/** The side a new argument is for: the voted one, else the first. */
export function argumentSideId(debate: Pick<Debate, 'votedSideId' | 'sides'>): number {
  return debate.votedSideId || (debate.sides[0]?.id ?? 0);
}

/** The users an administrator may post a debate for. */
export async function fetchDebateAuthors(): Promise<User[]> {
  const answer = await call<User[]>({
    method: 'GET',
    path: '/user/list',
    query: { type: 'DEBATE_AUTHORS' },
  });
  return answer.data ?? [];
}

export function createDebate(body: DebateBody): Promise<Envelope<Debate>> {
  return call<Debate>({ method: 'POST', path: '/debate/create', body });
}

export function updateDebate(debateId: number, body: DebateBody): Promise<Envelope<Debate>> {
  return call<Debate>({
    method: 'PUT',
    path: '/debate/update/:debateId',
    pathParams: { debateId },
    body,
  });
}

export function createArgument(body: ArgumentBody): Promise<Envelope<Argument>> {
  return call<Argument>({ method: 'POST', path: '/argument/create', body });
}

export function updateArgument(
  argumentId: number,
  body: ArgumentBody,
): Promise<Envelope<Argument>> {
  return call<Argument>({
    method: 'PUT',
    path: '/argument/update/:argumentId',
    pathParams: { argumentId },
    body,
  });
}
