/*
 * Checks the badge's label, background and text colour for known and unknown types, and that an
 * empty type renders nothing.
 */
import { render, screen } from '@testing-library/react-native';

import { DravColors, Palettes } from '@/theme';

import { PostTypeBadge } from './PostTypeBadge';

describe('PostTypeBadge', () => {
  // The EVENT_RECAP row stands for a type without an entry of its own: its raw name becomes the
  // label, on the neutral fill.
  it.each([
    ['NEWS', 'Actualité', DravColors.orange, DravColors.navy],
    ['ANNOUNCEMENT', 'Annonce', DravColors.blue, DravColors.navy],
    ['POST', 'Publication', DravColors.navy, '#FFFFFF'],
    ['EVENT_RECAP', 'EVENT_RECAP', Palettes.light.neutralFill, '#FFFFFF'],
    // Inherited object keys are not post types.
    ['toString', 'toString', Palettes.light.neutralFill, '#FFFFFF'],
  ])(
    'shows %s as "%s" on its colour, in the text colour that reads on it',
    (type, label, color, text) => {
      render(<PostTypeBadge type={type} testID="badge" />);
      expect(screen.getByTestId('badge')).toHaveStyle({ backgroundColor: color });
      expect(screen.getByText(label)).toHaveStyle({ color: text });
      expect(screen.getByTestId('badge')).toHaveTextContent(label);
    },
  );

  // Without this case an empty label could leave a small coloured patch on the card.
  it('draws nothing for an empty type', () => {
    render(<PostTypeBadge type="" testID="badge" />);
    expect(screen.queryByTestId('badge')).toBeNull();
  });
});
