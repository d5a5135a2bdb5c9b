import type { FontWeightName } from '@/theme/typography';

/** The bundled asset of each weight of the brand face. */
export type BrandFontFiles = Readonly<Record<FontWeightName, number>>;
