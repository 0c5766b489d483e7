package com.quorvane.device;

import static org.junit.jupiter.api.Assertions.assertEquals;
import static org.junit.jupiter.api.Assertions.assertNotEquals;
import static org.junit.jupiter.api.Assertions.assertTrue;

import org.junit.jupiter.api.Test;

import java.security.SecureRandom;

class SecureTokensTest {
    @Test
    void writesEveryByteAsTwoHexDigits() {
        // A source that hands out 0x00, 0x0f, 0xf0, 0xff, ... shows sign and nibble order.
        SecureRandom fixed =
                new SecureRandom() {
                    @Override
                    public void nextBytes(byte[] bytes) {
                        byte[] pattern = {0x00, 0x0f, (byte) 0xf0, (byte) 0xff};
                        for (int i = 0; i < bytes.length; i++) bytes[i] = pattern[i % 4];
                    }
                };
        assertEquals("000ff0ff000ff0ff000ff0ff000ff0ff", SecureTokens.newToken(fixed));
    }

    @Test
    void givesADifferentTokenEachTime() {
        SecureRandom random = new SecureRandom();
        String first = SecureTokens.newToken(random);
        assertTrue(first.matches("[0-9a-f]{32}"), first);
        assertNotEquals(first, SecureTokens.newToken(random));
    }
}
