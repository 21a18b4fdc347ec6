// Addresses no browser should be handed, whatever the platform.
export const refused: unknown[] = [
  '',
  '   ',
  null,
  undefined,
  'javascript:alert(1)',
  ' JavaScript:alert(1)',
  'data:text/html,<p>x</p>',
  'file:///etc/passwd',
  'mailto:club@example.org',
  42,
];
