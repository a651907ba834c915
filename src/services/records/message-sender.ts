/** Who wrote a message. Members compare by identity; `name` is the stored form. */
export class MessageSender {
  static readonly user = new MessageSender('user');
  static readonly tolvo = new MessageSender('tolvo');
  static readonly values: readonly MessageSender[] = [MessageSender.user, MessageSender.tolvo];

  private constructor(readonly name: 'user' | 'tolvo') {}

  hashCode(): number {
    return this.name === 'user' ? 1 : 2;
  }

  toString(): string {
    return `MessageSender.${this.name}`;
  }
}
