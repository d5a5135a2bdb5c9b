/*
 * Renders DeviceImage with a remote address and reads the props that reach the image underneath,
 * where `resizeMode` arrives as `contentFit`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DeviceImage } from './DeviceImage';

describe('a photo on a phone', () => {
  it('is kept on the disk once seen, so that it shows again without a network', () => {
    const onError = jest.fn();
    render(
      <DeviceImage
        source={{ uri: 'https://x.supabase.co/storage/v1/object/public/places/a.jpg' }}
        resizeMode="contain"
        accessibilityLabel="Photo de la mairie"
        onError={onError}
      />,
    );
    const image = screen.getByLabelText('Photo de la mairie');
    expect(image.props).toMatchObject({
      source: { uri: 'https://x.supabase.co/storage/v1/object/public/places/a.jpg' },
      cachePolicy: 'memory-disk',
      contentFit: 'contain',
    });
    // The handler is passed down untouched, so one error on the image makes exactly one call to
    // the caller's.
    fireEvent(image, 'error');
    expect(onError).toHaveBeenCalledTimes(1);
  });
});
