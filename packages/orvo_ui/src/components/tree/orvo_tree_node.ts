/** The base of tree nodes: two nodes are equal when they are of the same kind with equal ids. */
export class OrvoTreeNode<Id = string> {
  constructor(readonly id: Id) {}

  equals(other: unknown): boolean {
    return (
      other instanceof OrvoTreeNode &&
      other.constructor === this.constructor &&
      Object.is(other.id, this.id)
    );
  }

  toString(): string {
    return `${this.constructor.name}{id: ${String(this.id)}}`;
  }
}
