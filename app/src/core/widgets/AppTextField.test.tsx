/*
 * Tests the text field inside a form: validation on demand, formatting of the input and focus
 * moves with Enter. InviteForm holds one controlled field with a validator and two formatters,
 * then two uncontrolled ones, and their order on the page is the order Enter follows. The setup
 * function renders it and hands out the form's controller with the mobile input.
 */
import { useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppForm, useAppForm, type AppFormController } from './AppForm';
import { AppInputFormatters } from './AppInputFormatters';
import { AppTextField } from './AppTextField';

const mobileCheck = (text: string) => (text.trim() === '' ? 'Mobile number daalna zaroori hai' : null);

function InviteForm({ onForm }: { onForm: (form: AppFormController) => void }) {
  const form = useAppForm();
  // Passes the controller out on each render, so a test can validate without a submit button.
  onForm(form);
  const [mobile, setMobile] = useState('');
  return (
    <AppForm form={form}>
      <AppTextField
        label="Mobile Number *"
        hint="9876543210"
        keyboardType="phone"
        value={mobile}
        onChange={setMobile}
        validator={mobileCheck}
        inputFormatters={[AppInputFormatters.digitsOnly, AppInputFormatters.lengthLimit(10)]}
      />
      <AppTextField label="Sadasya ka Naam (Optional)" hint="Jaise: Kasel Brenvik" />
      <AppTextField label="Sandesh (Optional)" maxLines={2} />
    </AppForm>
  );
}

function setup() {
  let form: AppFormController | undefined;
  render(<InviteForm onForm={(f) => (form = f)} />);
  // The controller is read through a function, so a test gets the latest one handed out.
  return { form: () => form!, mobile: screen.getByLabelText('Mobile Number *') as HTMLInputElement };
}

describe('AppTextField', () => {
  it('shows the validator message only when the form validates, and passes once fixed', async () => {
    const { form, mobile } = setup();
    expect(screen.queryByText('Mobile number daalna zaroori hai')).toBeNull();
    let valid = true;
    // Validating sets error state in the field, so it runs inside act; the result leaves the
    // callback through the outer variable.
    act(() => {
      valid = form().validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByText('Mobile number daalna zaroori hai')).toBeInTheDocument();
    expect(mobile).toHaveAttribute('aria-invalid', 'true');

    // Typing does not run the validator, so the second validate call below is what clears the
    // message.
    await userEvent.type(mobile, '98');
    act(() => {
      valid = form().validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByText('Mobile number daalna zaroori hai')).toBeNull();
  });

  it('keeps only the first ten digits of typed or pasted text', () => {
    const { mobile } = setup();
    // digitsOnly turns this into 91987654321099, and lengthLimit(10) then keeps 9198765432; the
    // leading 91 counts towards the ten.
    fireEvent.change(mobile, { target: { value: '+91 98765-43210 99' } });
    expect(mobile.value).toBe('9198765432');
  });

  it('offers the next action and moves on with Enter', async () => {
    const { mobile } = setup();
    const name = screen.getByLabelText('Sadasya ka Naam (Optional)');
    const message = screen.getByLabelText('Sandesh (Optional)');
    expect(mobile).toHaveAttribute('enterkeyhint', 'next');
    expect(mobile).toHaveAttribute('inputmode', 'tel');
    act(() => mobile.focus());
    await userEvent.keyboard('{Enter}');
    expect(name).toHaveFocus();
    await userEvent.keyboard('{Enter}');
    expect(message).toHaveFocus();
    // This is the last field, so Enter blurs it, although in a plain textarea the key would add a
    // line.
    await userEvent.keyboard('{Enter}');
    expect(message).not.toHaveFocus();
  });

  it('shows as many lines as maxLines', () => {
    setup();
    const message = screen.getByLabelText('Sandesh (Optional)');
    expect(message.tagName).toBe('TEXTAREA');
    expect(message).toHaveAttribute('rows', '2');
  });
});
