/*
 * Checks the three outcomes of `feedbackMessage` without rendering the form: a ready text, a box
 * over its cap, and no message to send.
 */
import { feedbackCaps, feedbackMessage } from './feedbackMessage';

/**
 * Blank on purpose: a test spreads it and fills in just the boxes it is about.
 */
const empty = { name: '', phone: '', email: '', message: '' };

describe('the feedback message', () => {
  it('holds every box that was filled in, the message as written', () => {
    expect(
      feedbackMessage({
        name: ' Asha Mehta ',
        phone: '98200 12345',
        email: 'asha@example.in',
        message: 'Lovely service.\nPlease stock more jhumkas.',
      }),
    ).toEqual({
      kind: 'ready',
      text: [
        'Feedback for Zelvora Jewellers',
        'Name: Asha Mehta',
        'Phone: 98200 12345',
        'Email: asha@example.in',
        'Message:',
        'Lovely service.\nPlease stock more jhumkas.',
      ].join('\n'),
    });
  });

  // An empty box loses its whole line, label included, so one filled box gives three lines:
  // heading, label and message.
  it('leaves out the boxes left empty', () => {
    expect(feedbackMessage({ ...empty, message: 'Thanks' })).toEqual({
      kind: 'ready',
      text: 'Feedback for Zelvora Jewellers\nMessage:\nThanks',
    });
  });

  // Takes its cases from `feedbackCaps`, so a box added there is tested too. For the name, 80
  // characters are ready and 81 give `tooLong` with that field's name.
  it.each(Object.keys(feedbackCaps) as (keyof typeof feedbackCaps)[])(
    'sends nothing cut when the %s is over its cap, and all of it at the cap',
    (field) => {
      const filled = { name: 'Asha', phone: '98200', email: 'a@example.in', message: 'Thanks' };
      const at = { ...filled, [field]: 'x'.repeat(feedbackCaps[field]) };
      expect(feedbackMessage(at).kind).toBe('ready');
      expect(feedbackMessage({ ...at, [field]: at[field] + 'x' })).toEqual({
        kind: 'tooLong',
        field,
      });
    },
  );

  // The name is filled in to show that other boxes cannot stand in for the message.
  it.each(['', '   ', '\n\n'])('has nothing to send without a message (%j)', (message) => {
    expect(feedbackMessage({ ...empty, name: 'Asha', message })).toEqual({ kind: 'noMessage' });
  });
});
