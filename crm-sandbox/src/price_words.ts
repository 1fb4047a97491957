/** Rupee amounts in words as the CRM writes them on quotations: the Indian system (thousand, lakh, crore). */

const ONES = [
  '', 'One', 'Two', 'Three', 'Four', 'Five', 'Six', 'Seven', 'Eight', 'Nine', 'Ten', 'Eleven', 'Twelve', 'Thirteen', 'Fourteen', 'Fifteen',
  'Sixteen', 'Seventeen', 'Eighteen', 'Nineteen',
];
const TENS = ['', '', 'Twenty', 'Thirty', 'Forty', 'Fifty', 'Sixty', 'Seventy', 'Eighty', 'Ninety'];

function belowHundred(n: number): string {
  return n < 20 ? ONES[n] : [TENS[Math.floor(n / 10)], ONES[n % 10]].filter(Boolean).join(' ');
}

function belowThousand(n: number): string {
  const hundreds = Math.floor(n / 100);
  return [hundreds > 0 ? `${ONES[hundreds]} Hundred` : '', belowHundred(n % 100)].filter(Boolean).join(' ');
}

/**
 * A whole number of rupees in words, e.g. 2450000 as "Twenty Four Lakh Fifty
 * Thousand"; above 99 crore the crores are themselves written in this system.
 * Null for anything but a whole number from 0.
 */
export function rupeesInWords(amount: number): string | null {
  if (!Number.isSafeInteger(amount) || amount < 0) return null;
  if (amount === 0) return 'Zero';
  const crores = Math.floor(amount / 10_000_000);
  const rest = amount % 10_000_000;
  const parts = [
    crores > 0 ? `${rupeesInWords(crores)} Crore` : '',
    Math.floor(rest / 100_000) > 0 ? `${belowHundred(Math.floor(rest / 100_000))} Lakh` : '',
    Math.floor((rest % 100_000) / 1000) > 0 ? `${belowHundred(Math.floor((rest % 100_000) / 1000))} Thousand` : '',
    belowThousand(rest % 1000),
  ];
  return parts.filter(Boolean).join(' ');
}
