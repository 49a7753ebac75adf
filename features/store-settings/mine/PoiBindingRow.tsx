/*
 * Shows the name of the bound place and, when both are known, its coordinates. The id goes to the
 * place hook, whose result picks the text: the name once a place is found, a no-data text after a
 * failed lookup, and a dash until then.
 */
import { useTranslation } from 'react-i18next';
import { Card, space, T, useVTheme } from 'velko-ui';

import { usePoiPlace } from '../poi/usePoiPlace';
import { placeCoordinates } from '../rules/poiPlace';

/** The map place the store is bound to, looked up by its id. */
export function PoiBindingRow({ poiId }: { poiId: string | null }) {
  const { t } = useTranslation();
  const { c } = useVTheme();
  // An empty id becomes null, so it reads as unbound and starts no lookup.
  const id = poiId ? poiId : null;
  const { place, failed } = usePoiPlace(id);
  const coordinates = place ? placeCoordinates(place) : null;

  return (
    <Card testID="v-mine-poi" style={{ gap: space.xs }}>
      <T v="titleSection">{t('Map POI binding')}</T>
      {id ? (
        <>
          <T testID="v-mine-poi-name" v="bodyMedium">
            {place ? place.name : failed ? t('No data yet') : '—'}
          </T>
          {coordinates ? (
            <T testID="v-mine-poi-coords" v="bodySmall" color={c.text.secondary} tabular>
              {coordinates}
            </T>
          ) : null}
        </>
      ) : (
        <T testID="v-mine-poi-name" v="bodyMedium" color={c.text.secondary}>
          {t('Not linked to map POI')}
        </T>
      )}
    </Card>
  );
}
