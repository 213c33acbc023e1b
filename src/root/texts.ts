// The fixed texts of the composition root, in English; keys are the texts themselves.
export const addressTexts = {
  pictureGone: 'That picture is no longer in the gallery',
  collectionGone: 'That collection is no longer in the gallery',
} as const;
