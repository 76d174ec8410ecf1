// The ticket chats' long-list measure on a harness page: first render of 100 and 2,000 messages
// (newest row drawn, then at the end), a scroll from the top back to the end, what the page holds
// and its scrolling frames (see chat-bench.mjs for how the runs are taken).
import { chatFigures, scrollUp, timeLine, weightLines } from './chat-bench.mjs'

export async function longChat(page) {
  const figures = await chatFigures(page, {
    rowSelector: '#user-communication-msg-block-id ol > li',
    scroll: scrollUp.chat,
  })
  return [
    timeLine(figures, 'drawn', 'first render (newest row drawn)', '; aim at most 1.2'),
    timeLine(figures, 'atEnd', 'first render at the end (the chat scrolls 500 ms after loading)'),
    timeLine(figures, 'scroll', 'scroll to the end'),
    ...weightLines(figures),
  ]
}
