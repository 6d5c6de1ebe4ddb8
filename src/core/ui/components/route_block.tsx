import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ACCENT, LABEL_GREY, ROUTE_LINE_GREY } from '@/core/theme/app_theme';
import { DECORATIVE } from '@/core/ui/a11y/a11y_props';

import { Box, Label, liteStyles } from '../primitives/lite';

type Props = {
  origin: string;
  destination: string;
  originAddress?: string;
  destinationAddress?: string;
  /** Already formatted; absent or "" shows no distance. */
  distance?: string;
  /** Wraps the addresses over as many lines as they need (a detail screen); lists cut them at two. */
  wholeAddresses?: boolean;
};

/** Origin and destination of a freight demand, with a lorry and a line between them. */
export function RouteBlock({
  origin,
  destination,
  originAddress = '',
  destinationAddress = '',
  distance,
  wholeAddresses = false,
}: Props) {
  const addressLines = wholeAddresses ? undefined : 2;
  return (
    <Box style={styles.row}>
      <End city={origin} address={originAddress} lines={addressLines} align="left" testID="route-origin" />
      <Box style={styles.middle}>
        <MaterialCommunityIcons {...DECORATIVE} name="truck-outline" size={16} color={ACCENT} />
        <Box style={styles.line} />
        {distance ? (
          <Label testID="route-distance" style={styles.distance}>
            {distance}
          </Label>
        ) : null}
      </Box>
      <End
        city={destination}
        address={destinationAddress}
        lines={addressLines}
        align="right"
        testID="route-destination"
      />
    </Box>
  );
}

type EndProps = { city: string; address: string; lines?: number; align: 'left' | 'right'; testID: string };

/** One end of the route, in the look's ink: the city, and under it the address, cut at `lines`. */
function End({ city, address, lines, align, testID }: EndProps) {
  const left = align === 'left';
  return (
    <Box style={[styles.end, left ? styles.endLeft : styles.endRight]}>
      <Label testID={testID} style={[styles.city, left ? styles.textLeft : styles.textRight]}>
        {city === '' ? '—' : city}
      </Label>
      {address !== '' && (
        <Label
          testID={`${testID}-address`}
          numberOfLines={lines}
          style={[styles.address, left ? styles.textLeft : styles.textRight]}
        >
          {address}
        </Label>
      )}
    </Box>
  );
}

const styles = liteStyles({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  end: { flex: 1 },
  endLeft: { alignItems: 'flex-start' },
  endRight: { alignItems: 'flex-end' },
  textLeft: { textAlign: 'left' },
  textRight: { textAlign: 'right' },
  city: { fontSize: 17, fontWeight: '600', lineHeight: 20.4 },
  address: { marginTop: 4, fontSize: 15, lineHeight: 20.25 },
  middle: { alignItems: 'center', marginHorizontal: 10, paddingTop: 2 },
  line: { marginTop: 4, width: 28, height: 1, backgroundColor: ROUTE_LINE_GREY },
  distance: { marginTop: 4, fontSize: 10, color: LABEL_GREY },
});
