/*
 * Holds the French reasons for turning a photo down, with their figures taken from REPORT_LIMITS,
 * and the error that carries them.
 */
import { REPORT_LIMITS } from '../draft/limits';

/**
 * Rounded to whole units of 1024 * 1024 bytes, for display only: 26,214,400 bytes gives 25.
 */
const megabytes = (bytes: number) => Math.round(bytes / (1024 * 1024));

export const PHOTO_MESSAGES = {
  notImage: "Ce fichier n'est pas une image. Choisissez une photo JPEG, PNG ou WebP.",
  tooLarge: `Cette photo est trop lourde (${megabytes(REPORT_LIMITS.sourceBytes)} Mo au plus).`,
  stillTooLarge: 'Cette photo reste trop lourde une fois réduite. Choisissez-en une autre.',
  unreadable: "Cette photo n'a pas pu être lue. Choisissez-en une autre.",
  permission: "L'accès a été refusé. Autorisez-le dans les réglages de l'appareil.",
  full: `${REPORT_LIMITS.photos} photos au plus par signalement.`,
} as const;

/** A photo the device could not make ready, with the French reason. */
export class PhotoError extends Error {}
