import { openAddress, showAlert } from '@/platform';

const WEB_DIRECTIONS_BASE = 'https://www.google.com/maps/dir/?api=1&destination=';

/** The shortest decimal that reads back to the same number, never in exponent form. */
export function decimalText(value: number): string {
  const text = String(value);
  if (!/e/i.test(text)) return text;
  // Tiny or huge magnitudes: toFixed keeps every digit that String gave, in plain notation.
  const [mantissa, exponentText] = text.toLowerCase().split('e');
  const exponent = Number(exponentText);
  const fraction = mantissa.split('.')[1] ?? '';
  return value.toFixed(Math.max(0, fraction.length - exponent)).replace(/\.?0+$/, '');
}

// Lone surrogates cannot be written as UTF-8; they become U+FFFD rather than failing.
function wellFormed(text: string): string {
  return text.replace(
    /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g,
    '\uFFFD',
  );
}

/** UTF-8 percent-encoding keeping letters, digits and - _ . ! ~ * ' ( ). */
export function encodeLabel(label: string | null | undefined): string {
  return label ? encodeURIComponent(wellFormed(label)) : '';
}

export function geoAddress(lat: number, lng: number, label?: string | null): string {
  const at = `${decimalText(lat)},${decimalText(lng)}`;
  return `geo:${at}?q=${at}(${encodeLabel(label)})`;
}

export function webDirectionsAddress(lat: number, lng: number): string {
  return `${WEB_DIRECTIONS_BASE}${decimalText(lat)},${decimalText(lng)}`;
}

/**
 * Hands the destination to a navigation application, falling back to a web directions page.
 * Returns at once; each attempt starts only after the previous one failed.
 */
export function openNavigation(lat: number, lng: number, label?: string | null): void {
  openAddress(geoAddress(lat, lng, label))
    .catch(() => openAddress(webDirectionsAddress(lat, lng)))
    .catch(() =>
      showAlert("Impossible d'ouvrir", "L'application de navigation n'a pas pu être lancée."),
    );
}
