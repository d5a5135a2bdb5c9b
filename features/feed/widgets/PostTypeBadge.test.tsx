import { render, screen } from '@testing-library/react-native';

import { DravColors, StatusColors } from '@/theme';

import { PostTypeBadge } from './PostTypeBadge';

describe('PostTypeBadge', () => {
  it.each([
    ['NEWS', 'Actualité', DravColors.orange],
    ['ANNOUNCEMENT', 'Annonce', DravColors.blue],
    ['POST', 'Publication', DravColors.navy],
    ['EVENT_RECAP', 'EVENT_RECAP', StatusColors.neutral],
    // Inherited object keys are not post types.
    ['toString', 'toString', StatusColors.neutral],
  ])('shows %s as "%s" on its colour', (type, label, color) => {
    render(<PostTypeBadge type={type} testID="badge" />);
    expect(screen.getByTestId('badge')).toHaveStyle({ backgroundColor: color });
    expect(screen.getByTestId('badge')).toHaveTextContent(label);
  });

  it('draws nothing for an empty type', () => {
    render(<PostTypeBadge type="" testID="badge" />);
    expect(screen.queryByTestId('badge')).toBeNull();
  });
});
