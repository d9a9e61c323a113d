import dayjs from 'dayjs';
import type { ComposerSide, DebateComposerValues } from '@/api/authoring';
import type { Debate } from '@/api/debates';
import type { Category, Network } from '@/api/networks';
import { FOR_SIDES } from '@/ui';
import { emptyCitationRow, type ComposerCitation } from './citationRows';

/** How the start and end show in their fields, for example 3/14/21 @ 11:59pm. */
export const COMPOSER_DATE_FORMAT = 'M/D/YY @ h:mma';
export const MIN_SIDES = 2;
export const MAX_SIDES = 6;
/** A new debate ends this many days on, at 23:59 local time. */
const DEFAULT_RUN_DAYS = 3;
const RANDOM_SIDE_ID_LIMIT = 1_000_000_000;

/** The image the composer shows: one just picked (to upload) or the debate's own. */
export interface ComposerImage {
  uri: string;
  /** Set by the picker: the file is on this device and has to be uploaded first. */
  isNew: boolean;
}

/** What the user enters on the debate composer. */
export interface DebateForm {
  thesis: string;
  sides: ComposerSide[];
  citations: ComposerCitation[];
  start: Date;
  end: Date;
  noEndDate: boolean;
  category: Category | null;
  image: ComposerImage | null;
  background: string;
  /** The author; 0 until the signed-in user is known, who is then the author. */
  userId: number;
}

export function formatComposerDate(value: Date): string {
  return dayjs(value).format(COMPOSER_DATE_FORMAT);
}

/** Three days on at 23:59 local time; seconds and milliseconds stay those of `now`. */
export function defaultEndDate(now: Date): Date {
  return dayjs(now).add(DEFAULT_RUN_DAYS, 'day').hour(23).minute(59).toDate();
}

/** The colour a side gets when it is added behind `count` sides. */
export function sideColorFor(count: number): string {
  return FOR_SIDES[count % FOR_SIDES.length] as string;
}

/** A new debate's two empty sides, with ids drawn at random and the first two colours. */
export function freshSides(random: () => number = Math.random): ComposerSide[] {
  return [0, 1].map((position) => ({
    id: Math.floor(random() * RANDOM_SIDE_ID_LIMIT),
    color: sideColorFor(position),
    text: '',
  }));
}

export function canAddSide(sides: readonly ComposerSide[]): boolean {
  return sides.length < MAX_SIDES;
}

/** Only sides from the third on may go, so a debate keeps its two. */
export function canRemoveSide(position: number): boolean {
  return position >= MIN_SIDES;
}

/** Appends an empty side; its colour follows the count, so two sides may share one. */
export function addSide(sides: readonly ComposerSide[], nowMs: number): ComposerSide[] {
  if (!canAddSide(sides)) return [...sides];
  return [...sides, { id: nowMs, color: sideColorFor(sides.length), text: '' }];
}

export function newDebateForm(now: Date, userId = 0): DebateForm {
  return {
    thesis: '',
    sides: freshSides(),
    citations: [emptyCitationRow()],
    start: now,
    end: defaultEndDate(now),
    noEndDate: false,
    category: null,
    image: null,
    background: '',
    userId,
  };
}

/** The form of an edited debate: its own values, its sides in their written colours. */
export function editedDebateForm(debate: Debate, now: Date): DebateForm {
  const location = debate.backgroundImageObject?.small?.location;
  return {
    thesis: debate.thesis,
    sides: debate.sides.map(({ id, embedColors, text }) => ({ id, color: embedColors, text })),
    citations: (debate.citations ?? []).map((citation) => ({
      id: citation.id ?? Math.random(),
      text: citation.text ?? '',
      link: citation.link ?? '',
    })),
    start: debate.startedAt ? new Date(debate.startedAt) : now,
    end: debate.endedAt ? new Date(debate.endedAt) : defaultEndDate(now),
    noEndDate: !debate.endedAt,
    category: debate.categories[0] ?? null,
    image: location ? { uri: location, isNew: false } : null,
    background: debate.background ?? '',
    userId: debate.user?.id ?? 0,
  };
}

/** The networks to post to: the app's selected one first when it is allowed, else as they come. */
export function offeredNetworks(allowed: readonly Network[], selectedSlug?: string): Network[] {
  const selected = allowed.find((network) => !!selectedSlug && network.slug === selectedSlug);
  return selected ? [selected, ...allowed.filter((network) => network !== selected)] : [...allowed];
}

/** What the debate request is built from; `uploadedImage` is the upload's answer for a new image. */
export function composerValues(
  form: DebateForm,
  context: { edit: Debate | null; network: Network | null; userId: number; uploadedImage?: string },
): DebateComposerValues {
  return {
    thesis: form.thesis,
    background: form.background,
    start: form.start,
    end: form.end,
    noEndDate: form.noEndDate,
    sides: form.sides,
    citations: form.citations,
    networkId: context.network?.id,
    userId: form.userId || context.userId,
    category: form.category,
    image: form.image?.uri ?? null,
    uploadedImage: context.uploadedImage,
    edit: context.edit,
  };
}
