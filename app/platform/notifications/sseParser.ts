/**
 * Splits a server-sent event stream, fed in arbitrary pieces, into events; calls back with
 * each event's name ("message" unless named) and its data lines joined by "\n".
 */
export const parseEvents = (onEvent: (name: string, data: string) => void) => {
  let buffer = '';
  // A "\r" at the end of a piece may be the first half of a "\r\n" split across pieces.
  let pendingCr = false;
  return (chunk: string) => {
    let text = (pendingCr ? '\r' : '') + chunk;
    pendingCr = text.endsWith('\r');
    if (pendingCr) text = text.slice(0, -1);
    buffer += text.replace(/\r\n?/g, '\n');
    let end = buffer.indexOf('\n\n');
    while (end >= 0) {
      const block = buffer.slice(0, end);
      buffer = buffer.slice(end + 2);
      let name = 'message';
      const data: string[] = [];
      for (const line of block.split('\n')) {
        if (line.startsWith('event:')) name = line.slice(6).trim();
        else if (line.startsWith('data:')) data.push(line.slice(5).replace(/^ /, ''));
      }
      if (data.length > 0) onEvent(name, data.join('\n'));
      end = buffer.indexOf('\n\n');
    }
  };
};
