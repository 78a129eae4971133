/**
 * Transform for the kit's flag inputs: a bare attribute (empty text) turns the flag on, and so
 * does any other value except null, undefined, false and the text "false". Angular's own
 * transform reads flags just so, and comes with the framework's code instead of a file of its own.
 */
export { booleanAttribute as booleanFlag } from '@angular/core';
