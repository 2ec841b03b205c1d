/*
 * Checks the form's building blocks: the tagged text field, the two buttons and the shared form
 * styles. The field tests go through the states that decide border colour and tag, first by props
 * alone and then by focus, typing and blur. The pill button tests fix the window at a known width,
 * because the button works out its width from the window and its margins. The rest covers heights,
 * disabled presses and style lookups.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions, Text } from 'react-native';
import { PillButton, DISABLED_FILL } from './PillButton';
import { RoundButton } from './RoundButton';
import { FieldColors, TaggedInputField, type TaggedInputFieldProps } from './TaggedInputField';
import { FormStyles } from './FormStyles';

/**
 * Finds the input by its accessible label, which the field takes from tagTitle, so it works only
 * in tests that pass "Email" as the title.
 */
const field = () => screen.getByLabelText('Email');
const border = () => screen.getByTestId('tagged-input-border');

describe('TaggedInputField', () => {
  // Each row gives a name, the props, the border colour and the tag text, where null means that no
  // tag may be drawn.
  it.each<[string, Partial<TaggedInputFieldProps>, string, string | null]>([
    ['empty, idle: grey border, no tag', { value: '' }, FieldColors.idle, null],
    ['with a value: black border and tag', { value: 'a@b.c' }, FieldColors.active, 'Email'],
    [
      'in error while empty: red border and error tag',
      { value: '', isError: true },
      FieldColors.error,
      'Invalid email',
    ],
    ['in error with a value', { value: 'x', isError: true }, FieldColors.error, 'Invalid email'],
    ['read-only with a value', { value: 'a@b.c', editable: false }, FieldColors.active, 'Email'],
  ])('%s', async (_case, props, borderColor, tag) => {
    // The row's props are spread last, so they win over the defaults given before them.
    await render(
      <TaggedInputField tagTitle="Email" tagErrorTitle="Invalid email" placeholder="E-mail" {...props} />,
    );
    expect(border()).toHaveStyle({ borderColor, borderWidth: 1 });
    if (tag) {
      // Tag and border must share one colour, so the expected border colour serves for both.
      expect(screen.getByTestId('tagged-input-tag')).toHaveStyle({ backgroundColor: borderColor });
      expect(screen.getByTestId('tagged-input-tag')).toHaveTextContent(tag);
    } else {
      expect(screen.queryByTestId('tagged-input-tag')).not.toBeOnTheScreen();
    }
    expect(screen.getByPlaceholderText('E-mail')).toBeOnTheScreen();
  });

  // The value stays empty throughout, so only focus can bring up the tag and the black border.
  it('focus shows the tag; leaving it empty hides it again and reports the blur', async () => {
    const onBlurEvent = jest.fn();
    const onBlur = jest.fn();
    await render(<TaggedInputField tagTitle="Email" value="" onBlurEvent={onBlurEvent} onBlur={onBlur} />);
    await fireEvent(field(), 'focus');
    expect(screen.getByTestId('tagged-input-tag')).toHaveTextContent('Email');
    expect(border()).toHaveStyle({ borderColor: FieldColors.active });
    await fireEvent(field(), 'blur');
    expect(screen.queryByTestId('tagged-input-tag')).not.toBeOnTheScreen();
    expect(border()).toHaveStyle({ borderColor: FieldColors.idle });
    expect(onBlurEvent).toHaveBeenCalledTimes(1);
    // the caller's own blur handler does not reach the input
    expect(onBlur).not.toHaveBeenCalled();
  });

  it('keeps the tag after blur while it holds a value', async () => {
    // The field shows the value it is given, so a small parent has to store what is typed. With a
    // fixed empty value the tag would go at blur and the test would prove nothing.
    function Typed() {
      const [value, setValue] = useState('');
      return <TaggedInputField tagTitle="Email" value={value} onChangeText={setValue} />;
    }
    await render(<Typed />);
    await fireEvent(field(), 'focus');
    await fireEvent.changeText(field(), 'me@velmora.test');
    await fireEvent(field(), 'blur');
    expect(screen.getByTestId('tagged-input-tag')).toBeOnTheScreen();
    expect(border()).toHaveStyle({ borderColor: FieldColors.active });
  });

  // A caller's style is dropped in favour of the field's own, while settings such as maxLength
  // reach the input unchanged.
  it("takes over the input's style and passes the other settings on", async () => {
    await render(
      <TaggedInputField
        tagTitle="Email"
        value=""
        style={{ color: 'red' }}
        maxLength={5}
        secureTextEntry
        editable={false}
      />,
    );
    expect(field()).toHaveStyle({ height: 44, fontSize: 14 });
    expect(field()).not.toHaveStyle({ color: 'red' });
    expect(field()).toHaveProp('maxLength', 5);
    expect(field()).toHaveProp('secureTextEntry', true);
    expect(field()).toHaveProp('editable', false);
  });

  it('lays out margin, flex and the adornments around the input', async () => {
    await render(
      <TaggedInputField
        tagTitle="Phone"
        value=""
        viewMarginTop={12}
        viewFlex={2}
        renderLeft={<Text>+60</Text>}
        renderRight={<Text>clear</Text>}
      />,
    );
    // Margin and flex belong to the outer view, so the check goes to the parent of the bordered
    // box.
    expect(screen.getByTestId('tagged-input-border').parent).toHaveStyle({ marginTop: 12, flex: 2 });
    expect(screen.getByText('+60')).toBeOnTheScreen();
    expect(screen.getByText('clear')).toBeOnTheScreen();
  });
});

describe('PillButton', () => {
  // Kept so that the real window size can be put back after each test.
  const original = Dimensions.get('window');
  // Every expected width below assumes a window 360 wide. The change runs in act because
  // components listening to the window size may update.
  beforeEach(async () => {
    await act(async () =>
      Dimensions.set({ window: { ...original, width: 360 }, screen: { ...original, width: 360 } }),
    );
  });
  afterEach(async () => {
    await act(async () => Dimensions.set({ window: original, screen: original }));
  });

  // The last two columns are the margin on the button itself and the width of its fill. The fill
  // is the window less both sides: margin 20 gives 360 - 20 - 20 = 320, and sides of 43 give 360 -
  // 86 = 274. With margin 10 and marginLeft 30 the left side counts 30 and the right 10, again
  // 320. The button's own margin comes from margin alone, so it is 0 when only the sides are set.
  it.each([
    ['margin 20', { margin: 20 }, 20, 320],
    ['side margins 43', { marginLeft: 43, marginRight: 43 }, 0, 274],
    ['margin 40 (empty state)', { margin: 40 }, 40, 280],
    ['left overrides margin', { margin: 10, marginLeft: 30 }, 10, 320],
    ['no style', undefined, 0, 360],
    ['height and position are ignored', { height: 90, position: 'absolute' as const, flex: 1 }, 0, 360],
  ])('%s', async (_case, style, margin, width) => {
    await render(<PillButton buttonText="SIGN IN" style={style} />);
    const button = screen.getByRole('button', { name: 'SIGN IN' });
    expect(button).toHaveStyle({ margin, height: 44, borderRadius: 22 });
    expect(screen.getByTestId('pill-fill')).toHaveStyle({
      width,
      height: 44,
      backgroundColor: '#FFFFFF',
      borderWidth: 4,
    });
  });

  it('disabled: grey fill and no press; enabled again: white and pressable', async () => {
    const onPress = jest.fn();
    await render(<PillButton buttonText="NEXT" disabled onPress={onPress} />);
    expect(screen.getByTestId('pill-fill')).toHaveStyle({ backgroundColor: DISABLED_FILL });
    expect(screen.getByRole('button', { name: 'NEXT' })).toBeDisabled();
    // Pressing the label checks that the press does not get through from inside the disabled
    // button either.
    await fireEvent.press(screen.getByText('NEXT'));
    expect(onPress).not.toHaveBeenCalled();

    // Same button, now without disabled: it has to recover both its fill and its press.
    await screen.rerender(<PillButton buttonText="NEXT" onPress={onPress} />);
    expect(screen.getByTestId('pill-fill')).toHaveStyle({ backgroundColor: '#FFFFFF' });
    await fireEvent.press(screen.getByText('NEXT'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('uses solidColor as the enabled fill', async () => {
    await render(<PillButton buttonText="GO" solidColor="#EEE" />);
    expect(screen.getByTestId('pill-fill')).toHaveStyle({ backgroundColor: '#EEE' });
  });
});

describe('RoundButton', () => {
  // A height of 0 is treated like none and gives the default of 47, so the button cannot be
  // collapsed this way.
  it.each([
    [undefined, 47],
    [0, 47],
    [60, 60],
  ])('customHeight %p gives a box %i high', async (customHeight, height) => {
    await render(
      <RoundButton customHeight={customHeight}>
        <Text>Link</Text>
      </RoundButton>,
    );
    expect(screen.getByTestId('round-button-box')).toHaveStyle({
      height,
      backgroundColor: '#FFFFFF',
      borderRadius: 8,
    });
    // The pressable area has to be as high as the visible box, or part of the button would not
    // react.
    expect(screen.getByRole('button')).toHaveStyle({ height });
  });

  it('disabled: grey and ignores presses', async () => {
    const onPressEvent = jest.fn();
    await render(
      <RoundButton disabled onPressEvent={onPressEvent}>
        <Text>Link</Text>
      </RoundButton>,
    );
    expect(screen.getByTestId('round-button-box')).toHaveStyle({ backgroundColor: '#808080' });
    await fireEvent.press(screen.getByText('Link'));
    expect(onPressEvent).not.toHaveBeenCalled();
  });

  it('customStyle replaces the default layout', async () => {
    await render(
      <RoundButton customStyle={{ width: 100 }}>
        <Text>Link</Text>
      </RoundButton>,
    );
    expect(screen.getByTestId('round-button-box')).toHaveStyle({ width: 100 });
    // A missing flex shows that the custom style took the place of the default layout and was not
    // merged with it.
    expect(screen.getByTestId('round-button-box')).not.toHaveStyle({ flex: 1 });
  });
});

describe('FormStyles', () => {
  it('gives no style for entries it does not hold', () => {
    // Looking up a name that is not there gives undefined and does not throw, and React Native
    // accepts undefined as a style.
    expect(FormStyles.square).toBeUndefined();
    expect(FormStyles.titleHeader).toBeUndefined();
    expect(FormStyles.container).toEqual(expect.objectContaining({ backgroundColor: '#f5f5f5' }));
  });
});
