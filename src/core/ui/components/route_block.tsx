import { ACCENT, ROUTE_LINE_GREY, usePalette } from '@/core/theme/app_theme';
import { useNarrow } from '@/core/theme/text_room';

import { type PrimitiveKit, stdKit } from '../primitives/std';

type Props = {
  origin: string;
  destination: string;
  originAddress?: string;
  destinationAddress?: string;
  /** Already formatted; absent or "" shows no distance. */
  distance?: string;
  /** The addresses whole (a demand's detail screen), not cut after two lines (the lists). */
  wholeAddresses?: boolean;
};

type EndProps = {
  city: string;
  address: string;
  align: 'left' | 'right';
  stacked: boolean;
  whole: boolean;
  testID: string;
};

/** The route's look, the same on either set of primitives. */
const routeBlockLook = {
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
  distance: { marginTop: 4, fontSize: 10 },
  column: { alignItems: 'stretch' },
  middleNarrow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginVertical: 6 },
  lineNarrow: { width: 28, height: 1, backgroundColor: ROUTE_LINE_GREY },
  distanceNarrow: { fontSize: 10 },
} as const;

/**
 * The component drawn on `kit`: screens draw it on the standard components, the list cards on the
 * light primitives.
 */
export function routeBlockOf({ Box, Label, Glyph, styles: makeStyles }: PrimitiveKit) {
  const styles = makeStyles(routeBlockLook);
  /**
   * Origin and destination of a freight demand, with a lorry and a line between them: side by side,
   * or, where the text is large for the window, one above the other with the lorry between.
   */
  function RouteBlock({
    origin,
    destination,
    originAddress = '',
    destinationAddress = '',
    distance,
    wholeAddresses = false,
  }: Props) {
    const { label } = usePalette();
    const narrow = useNarrow();
    return (
      <Box style={narrow ? styles.column : styles.row}>
        <End
          city={origin}
          address={originAddress}
          align="left"
          stacked={narrow}
          whole={wholeAddresses}
          testID="route-origin"
        />
        <Box style={narrow ? styles.middleNarrow : styles.middle}>
          <Glyph name="truck-outline" size={16} color={ACCENT} />
          <Box style={narrow ? styles.lineNarrow : styles.line} />
          {distance ? (
            <Label
              testID="route-distance"
              style={[narrow ? styles.distanceNarrow : styles.distance, { color: label }]}
            >
              {distance}
            </Label>
          ) : null}
        </Box>
        <End
          city={destination}
          address={destinationAddress}
          align={narrow ? 'left' : 'right'}
          stacked={narrow}
          whole={wholeAddresses}
          testID="route-destination"
        />
      </Box>
    );
  }

  /** One end of the route, in the look's ink: the city, and under it the address (two lines at most unless whole). */
  function End({ city, address, align, stacked, whole, testID }: EndProps) {
    const left = align === 'left';
    return (
      <Box style={[!stacked && styles.end, left ? styles.endLeft : styles.endRight]}>
        <Label testID={testID} style={[styles.city, left ? styles.textLeft : styles.textRight]}>
          {city === '' ? '—' : city}
        </Label>
        {address !== '' && (
          <Label
            testID={`${testID}-address`}
            numberOfLines={whole ? undefined : 2}
            style={[styles.address, left ? styles.textLeft : styles.textRight]}
          >
            {address}
          </Label>
        )}
      </Box>
    );
  }
  return RouteBlock;
}

export const RouteBlock = routeBlockOf(stdKit);
