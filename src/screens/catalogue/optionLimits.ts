// How many options a group takes, in words: beside the group and in the message of a wrong count. Pure.
import type { ProductVariation } from '../../state/records';

export interface LimitTexts {
  choose: string;
  to: string;
  upTo: string;
  atLeast: string;
  for: string;
  orNone: string;
}

const count = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 ? Math.floor(value) : undefined;

/**
 * "Choose 2 to 3", "Choose up to 3", "Choose at least 2", "Choose 2"; with `name`, "Choose 2 to 3 for
 * Flavours". A required group takes at least one option; a group that is not required may also be left
 * empty, which the words say once they ask for one or more. Nothing for a group without limits.
 */
export function limitText(variation: ProductVariation, texts: LimitTexts, name?: string): string | undefined {
  const limits = variation.multipleSelect;
  if (limits?.isMultiple !== true) return undefined;
  const required = variation.isRequired === true;
  const min = Math.max(count(limits.min) ?? 0, required ? 1 : 0);
  let max = count(limits.max);
  if (max !== undefined && (max < min || max === 0)) max = undefined;
  let words: string;
  if (max !== undefined && max === min) words = `${texts.choose} ${min}`;
  else if (max !== undefined && min > 0) words = `${texts.choose} ${min} ${texts.to} ${max}`;
  else if (max !== undefined) words = `${texts.choose} ${texts.upTo} ${max}`;
  else if (min > 0) words = `${texts.choose} ${texts.atLeast} ${min}`;
  else return undefined;
  if (name) words = `${words} ${texts.for} ${name}`;
  return !required && min > 0 ? `${words}${texts.orNone}` : words;
}
