// The questions and answers held in the app, by section; one answer open at a time.
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { ImageRegistry } from '../ui/ImageRegistry';
import { isAnswerShown, isFaqHeading, openAfterPress } from './faq';
import { FaqPage } from './FaqPage';
import { FaqTable, type FaqRow } from './faqTable';
import { InfoPageStyles } from './InfoPageStyles';

/**
 * Lists the rows of FaqTable in table order, drawing each either as a section heading or as a
 * question bar that can unfold its answer. One state value records what is open; the helpers in
 * faq decide from it whether a row shows its answer and what a press makes of it. A press
 * therefore changes only that value, and the next render opens or closes the answers to match.
 */
const HEADING_COLOUR = '#Eb3469';

export function FaqListScreen() {
  const { width } = useWindowDimensions();
  // Undefined until the first press. The value is shared by the whole list rather than kept for
  // each row, so a press on one row can close another.
  const [currentPage, setCurrentPage] = useState<number | undefined>(undefined);

  // Headings return early and never reach the open state, so they have no press handler. Row ids
  // serve as React keys and must stay unique across headings and questions alike.
  const renderFlatListItem = (row: FaqRow) => {
    if (isFaqHeading(row)) {
      return (
        <Text
          key={row.id}
          testID={`faq-heading-${row.id}`}
          role="heading"
          style={[InfoPageStyles.textFAQItemTitle, styles.heading]}
        >
          {row.title}
        </Text>
      );
    }
    // Computed once so that aria-expanded and the rendered answer cannot disagree.
    const open = isAnswerShown(currentPage, row);
    return (
      <View key={row.id} testID={`faq-question-${row.id}`}>
        <Pressable
          role="button"
          aria-expanded={open}
          style={styles.bar}
          onPress={() => setCurrentPage((o) => openAfterPress(o, row))}
        >
          <Text style={[InfoPageStyles.textFAQItemTitle, styles.question]}>{row.title}</Text>
          <Image source={ImageRegistry.ic_black_right_arrow} resizeMode="contain" style={styles.arrow} />
        </Pressable>
        {open ? (
          <Text testID="faq-answer" style={InfoPageStyles.textFAQItemDesc}>
            {row.desc}
          </Text>
        ) : null}
      </View>
    );
  };

  // The rows are 42 narrower than the window and centred by body: a window 390 wide gives rows of
  // 348 with 21 free on either side.
  return (
    <FaqPage testID="faq-list-screen">
      <ScrollView contentContainerStyle={styles.body}>
        <Image source={ImageRegistry.ic_logo_trans} resizeMode="contain" style={styles.logo} />
        <Text role="heading" aria-level={1} style={InfoPageStyles.textFAQTitle}>
          Frequently asked questions
        </Text>
        <View style={[styles.rows, { width: width - 42 }]}>{FaqTable.map(renderFlatListItem)}</View>
      </ScrollView>
    </FaqPage>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center' },
  logo: { width: 100, height: 100, marginTop: 20 },
  rows: { marginBottom: 40 },
  heading: { fontSize: 16, color: HEADING_COLOUR, marginVertical: 16 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#EEEEEE',
    paddingVertical: 10,
    paddingHorizontal: 12,
    marginBottom: 4,
  },
  question: { flex: 1, marginRight: 8 },
  arrow: { width: 10, height: 20 },
});
