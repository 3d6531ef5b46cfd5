// Amounts live in the database as integer paise; replies carry rupees.
export const rupees = (paise: number): number => paise / 100;

export const toPaise = (amount: number): number => Math.round(amount * 100);

const inrFormat = (minimumFractionDigits: number) =>
  new Intl.NumberFormat('en-IN', {
    style: 'currency',
    currency: 'INR',
    minimumFractionDigits,
    maximumFractionDigits: 2,
  });

const looseInr = inrFormat(0);
export const inr = (paise: number): string => looseInr.format(paise / 100);

// An invoice states every amount with its paise.
const exactInr = inrFormat(2);
export const inrExact = (paise: number): string => exactInr.format(paise / 100);
