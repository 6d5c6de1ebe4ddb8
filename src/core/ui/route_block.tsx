/*
 * Lays out a route as a row of three columns: the two cities at the edges, and between them a
 * lorry, a thin line and an optional distance. Both edges are drawn by `End`, mirrored through
 * `align`, and share equally the width that the middle column leaves.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { ACCENT, LABEL_GREY, ROUTE_LINE_GREY, usePalette } from '@/core/theme/app_theme';

/**
 * An address left out becomes "", and "" draws no address line. An empty city still takes its
 * place, as a dash.
 */
type Props = {
  origin: string;
  destination: string;
  originAddress?: string;
  destinationAddress?: string;
  /** Already formatted; absent or "" shows no distance. */
  distance?: string;
};

/** Origin and destination of a freight demand, with a lorry and a line between them. */
export function RouteBlock({
  origin,
  destination,
  originAddress = '',
  destinationAddress = '',
  distance,
}: Props) {
  const { ink } = usePalette();
  return (
    <View style={styles.row}>
      <End city={origin} address={originAddress} ink={ink} align="left" testID="route-origin" />
      <View style={styles.middle}>
        <MaterialCommunityIcons name="truck-outline" size={16} color={ACCENT} />
        <View style={styles.line} />
        {distance ? (
          <Text testID="route-distance" style={styles.distance}>
            {distance}
          </Text>
        ) : null}
      </View>
      <End
        city={destination}
        address={destinationAddress}
        ink={ink}
        align="right"
        testID="route-destination"
      />
    </View>
  );
}

/**
 * `align` sets both the column's `alignItems` and the text's own alignment, since a text that
 * wraps fills the width and then needs the second. The address gets its test id from the city's:
 * `route-origin` gives `route-origin-address`.
 */
function End(props: { city: string; address: string; ink: string; align: 'left' | 'right'; testID: string }) {
  const { city, address, ink, align, testID } = props;
  return (
    <View style={[styles.end, { alignItems: align === 'left' ? 'flex-start' : 'flex-end' }]}>
      <Text testID={testID} style={[styles.city, { color: ink, textAlign: align }]}>
        {city === '' ? '—' : city}
      </Text>
      {address !== '' && (
        <Text
          testID={`${testID}-address`}
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[styles.address, { color: ink, textAlign: align }]}
        >
          {address}
        </Text>
      )}
    </View>
  );
}

/**
 * Line heights are multiples of the font size: 17 × 1.2 = 20.4 for the city and 15 × 1.35 = 20.25
 * for the address, so change them together. An address cut at two lines is at most 40.5 high.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  end: { flex: 1 },
  city: { fontSize: 17, fontWeight: '600', lineHeight: 20.4 },
  address: { marginTop: 4, fontSize: 15, lineHeight: 20.25 },
  middle: { alignItems: 'center', marginHorizontal: 10, paddingTop: 2 },
  line: { marginTop: 4, width: 28, height: 1, backgroundColor: ROUTE_LINE_GREY },
  distance: { marginTop: 4, fontSize: 10, color: LABEL_GREY },
});
