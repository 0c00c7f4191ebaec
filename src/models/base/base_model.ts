/** A server record with an identity. Built in code it holds the empty text; readers set it from "_id". */
export class BaseModel {
  id: string | null = '';
}

/**
 * A server answer record. Built in code it holds the empty text; readers set it from "message",
 * so a normal answer gives null and a non-null `message` marks a failed operation.
 */
export class BaseErrorModel {
  message: string | null = '';
}
