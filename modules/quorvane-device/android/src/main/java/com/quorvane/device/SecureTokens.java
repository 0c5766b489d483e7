package com.quorvane.device;

import java.security.SecureRandom;

/** Tokens from the platform's secure random source, for the page bridge. */
final class SecureTokens {
    private static final char[] HEX = "0123456789abcdef".toCharArray();

    private SecureTokens() {}

    /** 128 random bits as 32 lower-case hex digits. */
    static String newToken(SecureRandom random) {
        byte[] bytes = new byte[16];
        random.nextBytes(bytes);
        char[] text = new char[bytes.length * 2];
        for (int i = 0; i < bytes.length; i++) {
            text[2 * i] = HEX[(bytes[i] >> 4) & 0xf];
            text[2 * i + 1] = HEX[bytes[i] & 0xf];
        }
        return new String(text);
    }
}
