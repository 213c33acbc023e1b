// The dashboard's fixed texts, in English, by plural category where a number goes in.

/** @public The English texts, folded into the message catalogue. */
export const dashboardTexts = {
  picturesCounted: { one: '{count} picture', other: '{count} pictures' },
} as const;

const plurals = new Intl.PluralRules('en-US');

/** The gallery tile's count as it is read out: "1 picture", "27 pictures". */
export function picturesCounted(countText: string): string {
  const forms: Readonly<Record<string, string>> = dashboardTexts.picturesCounted;
  const form = forms[plurals.select(Number(countText))] ?? dashboardTexts.picturesCounted.other;
  return form.replace('{count}', countText);
}
