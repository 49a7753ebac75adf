/*
 * Lays out rows inside an unpadded card, with a hairline before each row except the first and the
 * title above them when there is one.
 */
import { Children, Fragment, type ReactNode } from 'react';
import { View } from 'react-native';
import { Card, space, T, useVTheme } from 'velko-ui';

export type GroupProps = { title?: string; children?: ReactNode; testID?: string };

/** A card of rows under an optional section title, a hairline between two rows. */
export function Group({ title, children, testID }: GroupProps) {
  const { c } = useVTheme();
  // Null, undefined and boolean children are dropped here, so a row left out by a condition leaves
  // no stray hairline. A fragment counts as one row.
  const rows = Children.toArray(children);
  return (
    <Card padded={false} testID={testID}>
      {title ? (
        <T v="titleSection" style={{ paddingHorizontal: space.lg, paddingTop: space.lg }}>
          {title}
        </T>
      ) : null}
      {rows.map((row, index) => (
        <Fragment key={index}>
          {index > 0 ? (
            <View style={{ height: 1, marginLeft: space.lg, backgroundColor: c.border.default }} />
          ) : null}
          {row}
        </Fragment>
      ))}
    </Card>
  );
}
