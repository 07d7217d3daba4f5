// Fetches what the app's home screen needs for its rates, the plain way, and prints ten rates.
(async () => {
  const json = async (response) => {
    // fetch also resolves on an HTTP error status, so throwing here is what sends a refused
    // request to the catch at the end.
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    return response.json();
  };
  const { token } = await json(
    await fetch('/api/app/get-token', {
      method: 'POST',
      headers: { 'Content-type': 'application/json' },
      body: JSON.stringify({ appName: 'plain', appVersion: '1', app_id: 'plain' }),
    }),
  );
  const headers = { Authorization: `Bearer ${token}` };
  // Only the token has to come first; these three run together, and one failure rejects them all.
  const [gold, silver, snapshot] = await Promise.all([
    fetch('/api/app/component/gold-rate-modify', { headers }).then(json),
    fetch('/api/app/component/silver-rate-modify', { headers }).then(json),
    fetch('/api/gold-rates/').then(json),
  ]);
  const purity = { '24k': 1, '22k': 0.9167, '20k': 0.833, '18k': 0.75, '14k': 0.5833, '9k': 0.375 };
  // Five and five rows: bench/lighthouse.mjs waits for exactly ten list items.
  const rows = [
    ...['24k', '22k', '20k', '18k', '14k'].map((k) => ['Gold ' + k, snapshot[0].Bid, gold, k]),
    ...['24k', '22k', '18k', '14k', '9k'].map((k) => [
      'Silver ' + k,
      snapshot[1].Bid / 100,
      silver,
      k,
    ]),
  ];
  const list = document.getElementById('rates');
  for (const [label, bid, table, karat] of rows) {
    const contents = table?.contents ?? {};
    // A missing or non-numeric entry counts as 0. With a bid of 70000, 22k, '+22k' 500 and '-22k'
    // 200: 64169 + 300 gives ₹64469.
    const adjust = (Number(contents['+' + karat]) || 0) - (Number(contents['-' + karat]) || 0);
    const item = document.createElement('li');
    item.textContent = `${label}: ₹${Math.round(bid * purity[karat] + adjust)}`;
    list.appendChild(item);
  }
})().catch((error) => {
  // Replaces any items already in the list, so the benchmark's wait for ten times out.
  document.getElementById('rates').textContent = `Could not load the rates: ${error.message}`;
});
