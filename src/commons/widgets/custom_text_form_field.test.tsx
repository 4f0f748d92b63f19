/*
 * Renders a form of three fields and checks when validation messages appear, change and go away.
 * The fields cover three cases: a text held by an outside controller, a multi-line text the field
 * holds itself, and a field without a validator. Form and controller are new for each test, so no
 * registration or text carries over.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CustomTextFormField } from './custom_text_form_field';
import { FormController } from './form_controller';
import { setUpWidgets, tearDownWidgets } from './test_support';
import { TextController } from './text_controller';

beforeEach(() => setUpWidgets());
afterEach(() => tearDownWidgets());

/**
 * Builds a validator around its message. Blank text such as a single space counts as missing; null
 * means valid.
 */
const required = (message: string) => (text: string) => (text.trim() === '' ? message : null);

function ReportForm({ form, location }: { form: FormController; location: TextController }) {
  return (
    <>
      <CustomTextFormField
        label="Location"
        controller={location}
        form={form}
        validator={required('Enter a location')}
      />
      <CustomTextFormField
        label="Problem"
        keyboardType="multiline"
        minLines={6}
        maxLines={6}
        form={form}
        validator={required('Describe the problem')}
      />
      <CustomTextFormField label="First name" form={form} />
    </>
  );
}

describe('CustomTextFormField in a form', () => {
  let form: FormController;
  let location: TextController;

  beforeEach(() => {
    form = new FormController();
    location = new TextController();
    render(<ReportForm form={form} location={location} />);
  });

  // Validation sets state in the fields, so it runs inside `act`. The result is carried out
  // through a variable, and `void` keeps the callback from returning it.
  const validate = () => {
    let valid = false;
    act(() => void (valid = form.validate()));
    return valid;
  };

  it('shows no message before the form is validated', async () => {
    // A space would fail the validator, so the absence of a message shows that typing does not run
    // it.
    await userEvent.type(screen.getByLabelText('Location'), ' ');
    expect(screen.queryByText('Enter a location')).not.toBeInTheDocument();
  });

  // Both messages must appear from one call, so the form may not stop at the first failing field.
  it('shows every failing message at once and reports the failure', () => {
    expect(validate()).toBe(false);
    expect(screen.getByLabelText('Location')).toHaveAccessibleDescription('Enter a location');
    expect(screen.getByLabelText('Problem')).toHaveAccessibleDescription('Describe the problem');
    expect(screen.getByLabelText('First name')).toBeValid();
  });

  it('validates the current texts, typed or set by the view model', async () => {
    // Set from outside any user event, hence the `act`; the other text is typed into the field's
    // own controller.
    act(() => location.setText('Gate 4'));
    await userEvent.type(screen.getByLabelText('Problem'), 'Broken tap');
    expect(validate()).toBe(true);
    expect(screen.queryByText('Enter a location')).not.toBeInTheDocument();
    expect(screen.getByLabelText('Location')).toHaveValue('Gate 4');
  });

  it('keeps a message until the next validation', async () => {
    validate();
    // Typing updates the controller but not the stored message, so a corrected field still shows
    // the old one until `validate` runs again.
    await userEvent.type(screen.getByLabelText('Location'), 'Gate 4');
    expect(location.text).toBe('Gate 4');
    expect(screen.getByText('Enter a location')).toBeInTheDocument();
    validate();
    expect(screen.queryByText('Enter a location')).not.toBeInTheDocument();
  });
});
