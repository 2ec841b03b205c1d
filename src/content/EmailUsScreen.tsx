// E-mail us: the customer picks the category of an enquiry and a new message to the enquiry
// address opens with the category as its subject. Without a mail app an alert names the address.
import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { composeOrTell } from '../account/accountTab';
import { AppConfig } from '../core/AppConfig';
import { SceneHeader } from '../ui/SceneHeader';
import { imageFor } from '../ui/ImageRegistry';
import { enquiryCellSize, EnquiryCategoryTable } from './infoPages';
import { InfoPageStyles } from './InfoPageStyles';

/**
 * Draws the enquiry page as a wrapping grid with one pressable cell for each entry of
 * EnquiryCategoryTable. A press hands composeOrTell the configured enquiry address and the
 * category's name, so that name is at once the visible label, the accessibility label and the mail
 * subject. The screen keeps no state of its own: the table decides the cells and the window width
 * decides their size.
 */
export interface EmailUsProps {
  openPropsDrawer?: () => void;
}

export function EmailUsScreen({ openPropsDrawer }: EmailUsProps) {
  // The hook renders the screen again when the window changes, so a rotation gives the cells a new
  // size.
  const { width } = useWindowDimensions();
  // Placed after styles.cell in the style array, so its values win where both set the same
  // property.
  const cell = enquiryCellSize(width);
  return (
    <View style={InfoPageStyles.container} testID="email-us">
      <SceneHeader title="Email Us" openPropsDrawer={openPropsDrawer} />
      <ScrollView>
        <View style={styles.intro}>
          <Text style={InfoPageStyles.titleText}>Email Us!</Text>
          <Text style={[InfoPageStyles.subText, styles.sub]}>
            Got an enquiry for us? Just click below according to the category of your concern and we will get
            back to you as soon as possible.
          </Text>
          <Text style={[InfoPageStyles.titleText, styles.heading]}>Select Category</Text>
        </View>
        <View style={styles.grid}>
          {EnquiryCategoryTable.map((category) => (
            <Pressable
              key={category.categoryID}
              role="button"
              aria-label={category.categoryName}
              testID={`enquiry-${category.categoryID}`}
              style={[styles.cell, cell]}
              onPress={() => void composeOrTell(AppConfig.ENQUIRY_EMAIL, category.categoryName)}
            >
              <Image source={imageFor(category.categoryIcon)} style={styles.icon} resizeMode="contain" />
              <Text style={[styles.label, { color: category.textcolor }]}>{category.categoryName}</Text>
            </Pressable>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * These entries come second in the arrays they share with InfoPageStyles and override it: heading
 * turns the 24 point titleText into 15 points.
 */
const styles = StyleSheet.create({
  intro: { margin: 30 },
  sub: { marginTop: 20 },
  heading: { marginTop: 30, fontSize: 15 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { alignItems: 'center' },
  icon: { width: 64, height: 64, marginTop: 20 },
  label: { fontSize: 16, marginVertical: 20, textAlign: 'center' },
});
