/** Display forms of values the user typed or the server sent. */
export const Formatters = {
  /** A ten-digit Indian mobile number as "+91 98765 43210"; anything else stays exactly as given. */
  formatPhone(phone: string): string {
    const digits = phone.replace(/\D/g, '');
    if (digits.length !== 10) return phone;
    return `+91 ${digits.slice(0, 5)} ${digits.slice(5)}`;
  },
};
