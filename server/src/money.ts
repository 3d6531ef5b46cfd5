// Amounts live in the database as integer paise; replies carry rupees.
export const rupees = (paise: number): number => paise / 100;

export const toPaise = (amount: number): number => Math.round(amount * 100);

const inrFormat = new Intl.NumberFormat('en-IN', {
  style: 'currency',
  currency: 'INR',
  minimumFractionDigits: 0,
  maximumFractionDigits: 2,
});

export const inr = (paise: number): string => inrFormat.format(paise / 100);
