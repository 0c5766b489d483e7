package com.quorvane.device.downloads;

import static org.junit.jupiter.api.Assertions.assertEquals;
import static org.junit.jupiter.api.Assertions.assertThrows;

import org.junit.jupiter.params.ParameterizedTest;
import org.junit.jupiter.params.provider.CsvSource;

/** Hosts as a browser reads them, and which are addresses of the phone or its local network. */
class IpLiteralsTest {
    @ParameterizedTest(name = "{0} -> {1}")
    @CsvSource(
            delimiter = '|',
            value = {
                // IPv4 in the forms a browser takes, read as the address they are.
                "127.0.0.1 | 127.0.0.1",
                "2130706433 | 127.0.0.1",
                "0x7f000001 | 127.0.0.1",
                "0x7f.1 | 127.0.0.1",
                "0177.0.0.1 | 127.0.0.1",
                "127.1 | 127.0.0.1",
                "127.0.1 | 127.0.0.1",
                "10.0.0.1. | 10.0.0.1",
                "0x0a.0.0.0x01 | 10.0.0.1",
                "3232235777 | 192.168.1.1",
                "0xc0.0xa8.0x01.0x01 | 192.168.1.1",
                "0300.0250.1.1 | 192.168.1.1",
                "0x | 0.0.0.0",
                "1.2.3.4 | 1.2.3.4",
                "%31%32%37.0.0.1 | 127.0.0.1",
                // Names stay names.
                "example.com | example.com",
                "0x7f.example | 0x7f.example",
                "1.2.3.com | 1.2.3.com",
                "LOCALHOST.Example | localhost.example",
            })
    void aHostIsReadAsABrowserReadsIt(String host, String read) throws Exception {
        assertEquals(read, WebAddress.parse("https://" + host + "/x").host);
    }

    @ParameterizedTest(name = "{0}")
    @CsvSource({
        "1.2.3.4.5",
        "256.0.0.1",
        "1.2.3.256",
        "1.16777216",
        "1.09",
        "09.0.0.1",
        "4294967296",
        "[::1",
        "[1:2:3:4:5:6:7:8:9]",
        "[fe80::1%25eth0]",
        "[::ffff:1.2.3]",
        "[1::2::3]",
        "[::01.2.3.4]",
    })
    void aHostThatEndsInANumberButIsNoAddressIsUnreadable(String host) {
        TransferException e =
                assertThrows(
                        TransferException.class, () -> WebAddress.parse("https://" + host + "/"));
        assertEquals(TransferException.UNREADABLE_ADDRESS, e.code);
    }

    @ParameterizedTest(name = "{0} local: {1}")
    @CsvSource({
        // Loopback, unspecified, private, shared, link-local, broadcast.
        "127.0.0.1, true",
        "127.255.255.254, true",
        "0.0.0.0, true",
        "0.1.2.3, true",
        "10.1.2.3, true",
        "172.16.0.1, true",
        "172.31.255.255, true",
        "192.168.0.1, true",
        "100.64.0.1, true",
        "100.127.255.255, true",
        "169.254.169.254, true",
        "255.255.255.255, true",
        // Public neighbours of those ranges.
        "172.15.255.255, false",
        "172.32.0.0, false",
        "100.63.255.255, false",
        "100.128.0.0, false",
        "192.169.0.1, false",
        "11.0.0.1, false",
        "8.8.8.8, false",
        "169.253.1.1, false",
        "1.1.1.1, false",
        // IPv6: loopback, unspecified, link-local, site-local, unique-local.
        "[::1], true",
        "[::], true",
        "[0:0:0:0:0:0:0:1], true",
        "[fe80::1], true",
        "[febf::1], true",
        "[fec0::1], true",
        "[fc00::1], true",
        "[fd12:3456::1], true",
        // IPv4 inside IPv6: mapped, compatible, NAT64, in either notation.
        "[::ffff:127.0.0.1], true",
        "[::ffff:7f00:1], true",
        "[::ffff:10.0.0.1], true",
        "[::ffff:8.8.8.8], false",
        "[::127.0.0.1], true",
        "[::192.168.1.1], true",
        "[64:ff9b::10.0.0.1], true",
        "[64:ff9b::8.8.8.8], false",
        // Public IPv6.
        "[2001:db8::1], false",
        "[2606:4700::1111], false",
        "[fe00::1], false",
        "[ff02::1], false",
        // Names are not judged by their look.
        "localhost.example.com, false",
        "example.com, false",
    })
    void localAddressesAreKnownInEveryForm(String host, boolean local) throws Exception {
        assertEquals(local, IpLiterals.isLocal(WebAddress.parse("https://" + host + "/").host));
    }

    @ParameterizedTest(name = "{0}")
    @CsvSource({"0x7f.1", "2130706433", "017700000001", "[::ffff:127.0.0.1]", "[fd00::5]"})
    void aReleaseBuildRefusesARedirectToThemButNotTheFirstAddress(String host) throws Exception {
        HopRules release = new HopRules("https://remote.example.com", true);
        WebAddress hop = WebAddress.parse("https://" + host + "/file");
        release.check(hop, false);
        TransferException refused =
                assertThrows(TransferException.class, () -> release.check(hop, true));
        assertEquals(TransferException.REFUSED_HOP, refused.code);
        new HopRules("https://remote.example.com", false).check(hop, true);
    }
}
