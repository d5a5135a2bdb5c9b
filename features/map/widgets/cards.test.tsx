/*
 * Renders the compact and the detailed card from three shared sample points, one per type, and
 * checks which parts appear for which data. Variants are made by spreading a sample and changing
 * one field, so the samples themselves are never altered. Absence is checked as carefully as
 * presence, since both cards leave out the parts they have no data for.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { Poi } from '../types';
import { POIDetailCard } from './POIDetailCard';
import { POIPreviewCard } from './POIPreviewCard';

/**
 * The barest sample: without a kind code it has no category, so tests add one where they need it.
 */
const place: Poi = { id: 'p1', type: 'place', name: 'Boulangerie Dupré', lat: 45, lng: 5 };
/**
 * The times carry no zone offset. JavaScript's Date reads such a string as local time, which keeps
 * an expected "18:30" the same on machines in different zones.
 */
const event: Poi = {
  id: 'e1',
  type: 'event',
  name: 'Fête du village',
  lat: 45,
  lng: 5,
  description: 'Musique et buvette.',
  starts_at: '2025-07-05T18:30:00',
  ends_at: '2025-07-05T23:00:00',
  cover_url: 'http://127.0.0.1/fete.jpg',
};
/**
 * Has a start but no end, which is what leads to a single time instead of a range.
 */
const report: Poi = {
  id: 'r1',
  type: 'report',
  name: 'Nid-de-poule',
  lat: 45,
  lng: 5,
  status: 'IN_PROGRESS',
  category_name: 'Voirie',
  starts_at: '2025-07-05T09:05:00',
};

/**
 * Flattening merges a style array with later entries winning, so this reads the colour finally
 * applied, even when it comes from an inline style.
 */
const backgroundOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

describe('POIPreviewCard', () => {
  // Each row gives a title, a point, a distance, the texts that must be shown and the test ids
  // that must be missing. The first expects 1460 metres to become "1,5 km", rounded to one
  // decimal.
  it.each<[string, Poi, number | null, string[], string[]]>([
    ['place without kind, with distance', place, 1460, ['1,5 km'], ['poi-category']],
    [
      'place with kind, no distance',
      { ...place, kind_code: 'Commerce' },
      null,
      ['Commerce'],
      ['poi-distance'],
    ],
    ['event shows its short date as category', event, 250, ['5 juil.', ' • ', '250 m'], []],
    [
      'place with kind and a distance that is no number',
      { ...place, kind_code: 'Tourisme' },
      Number.NaN,
      ['Tourisme'],
      ['poi-distance'],
    ],
  ])('%s', (_name, poi, distance, shown, absent) => {
    render(<POIPreviewCard poi={poi} distance={distance} />);
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const id of absent) expect(screen.queryByTestId(id)).toBeNull();
    // The separator only stands between a category and a distance.
    expect(screen.queryByText(' • ') !== null).toBe(shown.includes(' • '));
  });

  it('is one summary announced by name, with the type disc in the type colour', () => {
    render(<POIPreviewCard poi={event} distance={null} />);
    expect(screen.getByLabelText('Aperçu de Fête du village').props.accessibilityRole).toBe(
      'summary',
    );
    expect(screen.getByLabelText('Type: event')).toBeTruthy();
    // The colour is written out rather than taken from getTypeColor, so a change in the colour
    // table makes this fail.
    expect(backgroundOf('poi-type-icon')).toBe('#FF9F00');
  });
});

describe('POIDetailCard', () => {
  it('shows an event without category but with its cover, description and date block', () => {
    render(<POIDetailCard poi={event} distance={null} />);
    expect(screen.getByLabelText('Image de Fête du village')).toBeTruthy();
    // The preview card shows this event's short date in place of a category; the detail card does
    // not, as the date has its own block.
    expect(screen.queryByTestId('poi-detail-category')).toBeNull();
    expect(screen.getByTestId('poi-description')).toHaveTextContent('Musique et buvette.');
    expect(screen.getByTestId('poi-date')).toHaveTextContent('samedi 5 juillet 2025');
    expect(screen.getByText('18:30 — 23:00')).toBeTruthy();
    expect(screen.queryByTestId('poi-detail-distance')).toBeNull();
  });

  it('shows a report category, coloured status badge and a single time without end', () => {
    render(<POIDetailCard poi={report} distance={999.5} />);
    expect(screen.getByTestId('poi-detail-category')).toHaveTextContent('Voirie');
    expect(screen.getByTestId('poi-status-badge')).toHaveTextContent('En cours');
    expect(backgroundOf('poi-status-badge')).toBe('#FF9F00');
    expect(screen.getByText('09:05')).toBeTruthy();
    // 999.5 is below one kilometre, so it stays in metres and only then rounds up to 1000.
    expect(screen.getByTestId('poi-detail-distance')).toHaveTextContent('1000 m');
  });

  it('shows a status outside the table as its raw text on an uncoloured badge', () => {
    // The cast gets a value past the type checker that the declared statuses do not include, as
    // data at run time could.
    render(
      <POIDetailCard poi={{ ...report, status: 'ARCHIVED' as Poi['status'] }} distance={null} />,
    );
    expect(screen.getByTestId('poi-status-badge')).toHaveTextContent('ARCHIVED');
    expect(backgroundOf('poi-status-badge')).toBeUndefined();
  });

  it('shows a place with only its distance, no cover, date or description', () => {
    // The empty description checks that an empty text counts as none, not as an empty block.
    render(<POIDetailCard poi={{ ...place, description: '' }} distance={40} />);
    expect(screen.getByTestId('poi-detail-title')).toHaveTextContent('Boulangerie Dupré');
    expect(screen.getByTestId('poi-detail-distance')).toHaveTextContent('40 m');
    for (const id of [
      'poi-cover-image',
      'poi-detail-category',
      'poi-status-badge',
      'poi-description',
      'poi-date',
    ]) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
  });

  it('offers a disabled "Y aller" button at half opacity', () => {
    render(<POIDetailCard poi={place} distance={null} />);
    const button = screen.getByRole('button', { name: 'Y aller' });
    expect(button).toBeDisabled();
    // Checked apart from the disabled state, because disabling a button does not by itself make it
    // look faded.
    expect(StyleSheet.flatten(button.props.style).opacity).toBe(0.5);
  });
});
