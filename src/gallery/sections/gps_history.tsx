/*
 * Shows the GPS history card twice, once with ordinary addresses and once with an overlong start
 * address and a bare dash as destination, followed by its two skeleton placeholders. The cards
 * report taps through callbacks that write to one shared state value, which the line under them
 * prints.
 */
import { useState } from 'react';
import { GpsHistoryCard } from '../../app/global_widgets/gps_history_card';
import {
  GpsHistoryCardSkeleton,
  GpsHistoryDriverCardSkeleton,
} from '../../app/global_widgets/gps_history_card_skeleton';
import { Demo, Stack } from '../demo';

export const title = 'GPS history card and placeholders';

export default function GpsHistorySection() {
  // Both cards write here, so the text tells a card tap from an info tap but not which of the two
  // cards was hit.
  const [last, setLast] = useState('—');
  return (
    <>
      <Demo title="GpsHistoryCard">
        <Stack>
          <GpsHistoryCard
            source="1200 Main St, Dallas"
            destination="45 Elm St, Plano"
            onTap={() => setLast('card')}
            onInfoTap={() => setLast('info')}
          />
          <GpsHistoryCard
            source="A very long start address that cannot fit on a single line of the card, Fort Worth, Texas"
            destination="-"
            onTap={() => setLast('card')}
            onInfoTap={() => setLast('info')}
          />
          <span style={{ fontSize: 12, color: '#777' }}>Last tap: {last}</span>
        </Stack>
      </Demo>
      <Demo title="GpsHistoryCardSkeleton">
        <GpsHistoryCardSkeleton />
      </Demo>
      <Demo title="GpsHistoryDriverCardSkeleton">
        <GpsHistoryDriverCardSkeleton />
      </Demo>
    </>
  );
}
