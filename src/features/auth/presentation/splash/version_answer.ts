import type { JsonMap } from '@/core/records/json_map';
import { lookup } from '@/core/records/json_read';
import type { Tr } from '@/l10n/text_pair';

/** The service's answer to the version check, read leniently. */
export type VersionAnswer = {
  needUpdate: boolean;
  force: boolean;
  latest: string;
  note: string;
  url: string;
};

/** The member under its lower-case name, or the capitalised one when that is missing or null. */
function member(data: JsonMap, name: string): unknown {
  return lookup(data, name, name.charAt(0).toUpperCase() + name.slice(1));
}

// Older service builds send the flags as numbers or texts.
function flagOf(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

// Unlike the records' text fields, the answer's texts take any JSON value, an object as its JSON.
function anyText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

export function readVersionAnswer(data: JsonMap): VersionAnswer {
  return {
    needUpdate: flagOf(member(data, 'needUpdate')),
    force: flagOf(member(data, 'force')),
    latest: anyText(member(data, 'latest')),
    note: anyText(member(data, 'note')),
    url: anyText(member(data, 'url')),
  };
}

/** The dialog's body: the release note, or a sentence built from the newest version's name. */
export function updateBody(answer: VersionAnswer, tr: Tr): string {
  if (answer.note !== '') return answer.note;
  return tr(
    `最新版本 ${answer.latest}，请更新后继续。`,
    `Latest version ${answer.latest}. Please update to continue.`,
  );
}
