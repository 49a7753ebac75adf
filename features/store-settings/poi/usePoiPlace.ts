import { useEffect, useState } from 'react';

import type { PoiPlace } from '../rules/poiPlace';
import { placeLookup } from './placeLookup';

export type PoiPlaceView = { place: PoiPlace | null; failed: boolean };

type Found = PoiPlaceView & { id: string };

/** The place of a card's id: known at once within a run, else looked up while the card stands. */
export function usePoiPlace(poiId: string | null): PoiPlaceView {
  // What the lookup of the current id has found; a change of id leaves the old finding unread.
  const [found, setFound] = useState<Found | null>(null);

  useEffect(() => {
    if (!poiId || placeLookup.known(poiId)) return;
    // Answers for an id the card no longer shows still fill the caches, but not the card.
    let standing = true;
    placeLookup
      .resolve(poiId, (place) => {
        if (standing) setFound({ id: poiId, place, failed: false });
      })
      .then((end) => {
        if (standing && end === 'failed') setFound({ id: poiId, place: null, failed: true });
      });
    return () => {
      standing = false;
    };
  }, [poiId]);

  if (!poiId) return { place: null, failed: false };
  const own = found?.id === poiId ? found : null;
  return {
    place: own?.place ?? placeLookup.known(poiId) ?? null,
    failed: own?.failed ?? false,
  };
}
