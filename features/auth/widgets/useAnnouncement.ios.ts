import { useEffect } from 'react';
import { AccessibilityInfo } from 'react-native';

/** iOS has no live regions: queue the text behind whatever VoiceOver is saying. */
export function useAnnouncement(text: string | null | undefined): void {
  useEffect(() => {
    if (text) AccessibilityInfo.announceForAccessibilityWithOptions(text, { queue: true });
  }, [text]);
}
