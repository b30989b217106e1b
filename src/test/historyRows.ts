/** The history's sample days as its list reads them: each day heading, then its rows. */
export const SAMPLE_HISTORY_ROWS = [
  "Today, Mar 20",
  "AmazonPayment- $59.00",
  "SportsPayment- $15.99",
  "Bank of AmericaDeposit+ $2,045.00",
  "Yesterday, Dec 28",
  "BitcoinDeposit- $2,550.99",
  "PaypalFreelance+ $2,328.00",
  "Spotify PremiumPayment- $1,328.00",
];
