package com.quorvane.device.downloads;

import static org.junit.jupiter.api.Assertions.assertEquals;
import static org.junit.jupiter.api.Assertions.assertThrows;

import org.junit.jupiter.params.ParameterizedTest;
import org.junit.jupiter.params.provider.CsvSource;

/** Addresses and redirects read as a browser reads them. */
class WebAddressTest {
    @ParameterizedTest(name = "{0}")
    @CsvSource(
            delimiter = '|',
            value = {
                "HTTPS://Files.Example.COM/a | https://files.example.com/a",
                "https://files.example.com:443/a | https://files.example.com/a",
                "http://files.example.com:80 | http://files.example.com/",
                "https://files.example.com:8443/a?b=1#frag | https://files.example.com:8443/a?b=1",
                "https://user:secret@files.example.com/a | https://files.example.com/a",
                "https://files.example.com/Q3 report {final}.pdf |"
                        + " https://files.example.com/Q3%20report%20%7Bfinal%7D.pdf",
                "https://files.example.com/r\u00e9sum\u00e9 |"
                        + " https://files.example.com/r%C3%A9sum%C3%A9",
                "https:\\\\files.example.com\\a\\b | https://files.example.com/a/b",
                "'  https://files.example.com/a  ' | https://files.example.com/a",
                "https://b\u00fccher.example/ | https://xn--bcher-kva.example/",
                "https://[2001:DB8::1]:8080/x | https://[2001:db8::1]:8080/x",
            })
    void anAddressIsWrittenAsABrowserSendsIt(String url, String sent) throws Exception {
        assertEquals(sent, WebAddress.parse(url).toString());
    }

    @ParameterizedTest(name = "{0}")
    @CsvSource({
        "ftp://files.example.com/x",
        "javascript:alert(1)",
        "file:///etc/hosts",
        "//files.example.com/x",
        "https://",
        "https://files.example.com:99999/",
        "https://files.example.com:x/",
        "https://exa mple.com/",
        "https://a<b.com/",
    })
    void anythingElseIsUnreadable(String url) {
        TransferException e = assertThrows(TransferException.class, () -> WebAddress.parse(url));
        assertEquals(TransferException.UNREADABLE_ADDRESS, e.code);
    }

    @ParameterizedTest(name = "{1}")
    @CsvSource(
            delimiter = '|',
            value = {
                "https://s.example.com/files/7 | /files/8 | https://s.example.com/files/8",
                "https://s.example.com/files/7 | v2?x=1 | https://s.example.com/files/v2?x=1",
                "https://s.example.com/files/7 | ../up | https://s.example.com/up",
                "https://s.example.com/files/7 | //cdn.example.net/b | https://cdn.example.net/b",
                "https://s.example.com/files/7 | https://cdn.example.net/b c |"
                        + " https://cdn.example.net/b%20c",
                "https://my_host.example.com/a/b | c | https://my_host.example.com/a/c",
                "http://s.example.com:8081/a | /b | http://s.example.com:8081/b",
                "https://s.example.com/a | https://0x7f.1/ | https://127.0.0.1/",
            })
    void aRedirectLeadsWhereABrowserGoes(String from, String location, String to) throws Exception {
        assertEquals(to, WebAddress.parse(from).resolve(location).toString());
    }
}
