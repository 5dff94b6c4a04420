export type MessageKind = "success" | "error" | "info" | "toast";

export interface Message {
  readonly text: string;
  readonly kind: MessageKind;
  readonly durationMs: number;
  /**
   * Told by the HTTP error handler about a failed request. When too many wait, such a message
   * gives way; a page's own text never does.
   */
  readonly fromRequest: boolean;
}

/** What draws the queue: one message or the spinner at a time, or nothing. */
export interface MessageScreen {
  show(message: Message): void;
  spin(text: string): void;
  clear(): void;
}

/** How many messages may wait besides the one showing before a request's message gives way. */
export const maxWaiting = 3;

interface Entry {
  text: string;
  kind: MessageKind;
  durationMs: number;
  fromRequest: boolean;
  /** Settles the promises of every caller that raised this text: it shows, or never will. */
  readonly settle: (() => void)[];
}

/**
 * The overlay's messages, one after another in the order raised, each for its own full time: a
 * page's failure text that follows the server's reason for the same action is shown after it,
 * not instead of it. The spinner is no message: it shows only while no message does.
 */
export class MessageQueue {
  private showing: Entry | null = null;
  private readonly waiting: Entry[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;
  private spinner: string | null = null;

  constructor(private readonly screen: MessageScreen) {}

  /** Resolves once the message shows, or at once when it never will. */
  add(message: Message): Promise<void> {
    // One failure told by several requests of one refresh is one message.
    if (this.showing?.text === message.text) return Promise.resolve();
    const equal = this.waiting.find((entry) => entry.text === message.text);
    if (equal) {
      if (!message.fromRequest) equal.fromRequest = false;
      return new Promise((resolve) => equal.settle.push(resolve));
    }
    return new Promise((resolve) => {
      const entry: Entry = { ...message, settle: [resolve] };
      if (this.showing === null) {
        this.display(entry);
        return;
      }
      this.waiting.push(entry);
      if (this.waiting.length > maxWaiting) this.makeRoom();
    });
  }

  /** Shows the spinner whenever no message shows, until `dismiss`. */
  spin(text: string): void {
    this.spinner = text;
    if (this.showing === null) this.screen.spin(text);
  }

  /** Ends the message showing, every waiting one and the spinner. */
  dismiss(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    const ended = [...(this.showing ? [this.showing] : []), ...this.waiting.splice(0)];
    this.showing = null;
    this.spinner = null;
    this.screen.clear();
    for (const entry of ended) settle(entry);
  }

  /** Forgets the messages still waiting; the one showing keeps its time. */
  dropWaiting(): void {
    for (const entry of this.waiting.splice(0)) settle(entry);
  }

  private display(entry: Entry): void {
    this.showing = entry;
    // Timed first: a message that fails to draw still leaves its turn.
    this.timer = setTimeout(() => this.next(), entry.durationMs);
    this.screen.show(entry);
    settle(entry);
  }

  private next(): void {
    this.timer = null;
    this.showing = null;
    const following = this.waiting.shift();
    if (following) this.display(following);
    else if (this.spinner !== null) this.screen.spin(this.spinner);
    else this.screen.clear();
  }

  /** The oldest waiting message of a request goes; when only a page's own texts wait, all stay. */
  private makeRoom(): void {
    const index = this.waiting.findIndex((entry) => entry.fromRequest);
    if (index < 0) return;
    const [dropped] = this.waiting.splice(index, 1);
    if (!dropped) return;
    settle(dropped);
    if (!import.meta.env.PROD) {
      console.warn(`Overlay: "${dropped.text}" dropped, ${maxWaiting} more messages were waiting`);
    }
  }
}

function settle(entry: Entry): void {
  for (const resolve of entry.settle.splice(0)) resolve();
}
