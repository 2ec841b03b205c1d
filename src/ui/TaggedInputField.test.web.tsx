/*
 * Renders the field in a DOM and checks its focus handle, its read-only mode and its blur
 * callback. The tag title is also the input's accessibility label, so getByLabelText finds the
 * input even while the visible tag is hidden.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { TaggedInputField, type TaggedInputFieldHandle } from './TaggedInputField';

describe('TaggedInputField in the browser', () => {
  it('focus() moves the keyboard focus to the field and shows its tag', () => {
    const ref = createRef<TaggedInputFieldHandle>();
    render(
      <>
        <TaggedInputField tagTitle="Email" value="" />
        <TaggedInputField ref={ref} tagTitle="Password" value="" />
      </>,
    );
    // Both values are empty and neither field is focused or in error, so no tag shows yet.
    expect(screen.queryByText('Password')).toBeNull();
    // Focusing sets state inside the field; act applies that render before the checks below.
    act(() => ref.current!.focus());
    expect(document.activeElement).toBe(screen.getByLabelText('Password'));
    expect(screen.getByText('Password')).toBeTruthy();
    expect(screen.queryByText('Email')).toBeNull();
  });

  it('a read-only field cannot be edited', () => {
    render(<TaggedInputField tagTitle="Phone" value="+60123" editable={false} />);
    const input = screen.getByLabelText('Phone') as HTMLInputElement;
    expect(input.readOnly).toBe(true);
    expect(screen.getByText('Phone')).toBeTruthy();
  });

  it('blur after typing keeps the tag; onBlurEvent is told', () => {
    const onBlurEvent = jest.fn();
    render(<TaggedInputField tagTitle="Email" value="me@velmora.test" onBlurEvent={onBlurEvent} />);
    const input = screen.getByLabelText('Email');
    act(() => input.focus());
    // Blur clears the focus flag, but the non-empty value still keeps the tag.
    fireEvent.blur(input);
    expect(onBlurEvent).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Email')).toBeTruthy();
  });
});
