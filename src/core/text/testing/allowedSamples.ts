// Test-only: markup the screens need, for the sanitiser's unit tests and the browser journey.
/** Markup the app's screens need, with how it must come out of the sanitiser. */
export const allowedSamples: readonly { input: string; output: string }[] = [
  { input: '<p>One</p><p>Two<br>lines</p>', output: '<p>One</p><p>Two<br>lines</p>' },
  {
    input:
      '<ul><li>a</li><li><strong>b</strong> <em>c</em></li></ul><ol><li><b>d</b><i>e</i><u>f</u></li></ol>',
    output:
      '<ul><li>a</li><li><strong>b</strong> <em>c</em></li></ul><ol><li><b>d</b><i>e</i><u>f</u></li></ol>',
  },
  {
    input: '<a href="https://domivo.dk/a?b=1" class="link" target="_blank">site</a>',
    output:
      '<a href="https://domivo.dk/a?b=1" class="link" target="_blank" rel="noopener noreferrer">site</a>',
  },
  {
    input: '<a href="mailto:help@domivo.dk">mail us</a>',
    output: '<a href="mailto:help@domivo.dk" rel="noopener noreferrer">mail us</a>',
  },
  {
    input: 'Hi <span class="mentionable-value mentionable-user-42">@Anna Berg</span> see this',
    output: 'Hi <span class="mentionable-value mentionable-user-42">@Anna Berg</span> see this',
  },
  { input: 'Join <a>#garden_day</a>', output: 'Join <a>#garden_day</a>' },
]
