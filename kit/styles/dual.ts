import { resolveToken, type TokenName } from '../tokens';

/**
 * A declaration written twice: the token's literal value first, for engines without custom
 * properties, then through the token.
 */
export function dual(property: string, token: TokenName): string {
  return `${property}: ${resolveToken(token)};\n  ${property}: var(${token});`;
}
