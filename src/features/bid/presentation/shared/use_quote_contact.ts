import { useMemo, useState } from 'react';

/** The contact a quote is submitted with, as typed, and its setters. */
export type QuoteContact = {
  name: string;
  mobile: string;
  setName: (text: string) => void;
  setMobile: (text: string) => void;
};

/** The contact fields' state; the setters keep their identity, so loads may depend on them. */
export function useQuoteContact(): QuoteContact {
  const [name, setName] = useState('');
  const [mobile, setMobile] = useState('');
  return useMemo(() => ({ name, mobile, setName, setMobile }), [name, mobile]);
}
