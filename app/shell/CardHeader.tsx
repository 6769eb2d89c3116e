/*
 * Draws a centred band with a row of icons above an optional heading and subheading. The two
 * colours passed in are adjusted for the text before drawing: the band may be darkened behind
 * white text, or the text itself on a white band. The icons keep the colour as given.
 */
import { StyleSheet, View } from 'react-native';

import { Icon, type IconName } from './icons';
import { Text } from './Text';
import { styleDefaults, textShade, white } from './theme';

export type CardHeaderProps = {
  iconNameArr?: IconName[];
  heading?: string;
  subHeading?: string;
  backgroundColor?: string;
  color?: string;
};

/** The coloured heading band at the top of a screen's content or of a box. */
export function CardHeader({
  iconNameArr = [],
  heading = '',
  subHeading = '',
  backgroundColor = styleDefaults.appleBlue,
  color = white,
}: CardHeaderProps) {
  // Text keeps 4.5:1: white text darkens the band, coloured text on white darkens itself.
  const hasText = heading !== '' || subHeading !== '';
  // With no text the band keeps its exact colour, even under white icons. The test is against the
  // theme's `white` string, so another spelling of white skips the shading.
  const band = hasText && color === white ? textShade(backgroundColor) : backgroundColor;
  const textColour = backgroundColor === white ? textShade(color) : color;
  return (
    <View style={[styles.band, { backgroundColor: band }]}>
      <View style={styles.icons}>
        {iconNameArr.map((name, index) => (
          <Icon key={`${name}-${index}`} name={name} size={50} color={color} />
        ))}
      </View>
      {heading !== '' && (
        <Text role="heading" aria-level={2} style={[styles.heading, { color: textColour }]}>
          {heading}
        </Text>
      )}
      {subHeading !== '' && (
        <Text style={[styles.subHeading, { color: textColour }]}>{subHeading}</Text>
      )}
    </View>
  );
}

/**
 * The icon row stays 150 wide whatever the count; three icons of size 50 add up to exactly that.
 */
const styles = StyleSheet.create({
  band: { padding: 10, alignItems: 'center' },
  icons: { flexDirection: 'row', width: 150, justifyContent: 'space-evenly' },
  heading: { fontSize: 21, textAlign: 'center' },
  subHeading: { fontSize: 16, textAlign: 'center' },
});
