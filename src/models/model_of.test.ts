/*
 * Checks the record base class through a small record that has one defaulted list, two plain
 * optional fields and a getter of its own.
 */
import { modelOf } from './model_of';

interface PetFields {
  name?: string;
  age?: number;
  toys?: string[];
}

class Pet extends modelOf<PetFields, 'toys'>(() => ({ toys: [] })) {
  get label(): string {
    return `${this.name ?? '?'} (${this.age ?? 0})`;
  }
}

describe('records with their fields declared once', () => {
  it('keeps every field given, and the methods of the class', () => {
    const pet = new Pet({ name: 'Fido', age: 3, toys: ['ball'] });
    expect(pet).toBeInstanceOf(Pet);
    expect(pet).toMatchObject({ name: 'Fido', age: 3, toys: ['ball'] });
    expect(pet.label).toBe('Fido (3)');
  });

  it('fills the defaults of fields left out or undefined, fresh for each record', () => {
    const one = new Pet({ toys: undefined });
    const two = new Pet();
    expect(one.toys).toEqual([]);
    // With one default array shared by both records, this push would show up in `two`; `modelOf`
    // calls `defaults` in each constructor run.
    one.toys.push('bone');
    expect(two.toys).toEqual([]);
    expect(two.name).toBeUndefined();
  });
});
