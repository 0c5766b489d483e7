import com.reactnativecommunity.webview.PermissionRequestGate;
import com.reactnativecommunity.webview.ServiceOriginPolicy;

import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Paths;
import java.util.List;
import java.util.regex.Matcher;
import java.util.regex.Pattern;

/**
 * Checks the web view's native permission check against the table of origins
 * that the TypeScript decision is tested on, and the per-view gate in front of
 * it. Usage: java ServiceOriginPolicyTest TABLE.tsv
 */
public final class ServiceOriginPolicyTest {
    private static final Pattern ESCAPE = Pattern.compile("\\\\x([0-9A-Fa-f]{2})|\\\\u([0-9A-Fa-f]{4})");

    private static int passed = 0;
    private static int failed = 0;

    public static void main(String[] args) throws Exception {
        List<String> lines = Files.readAllLines(Paths.get(args[0]), StandardCharsets.UTF_8);
        int denials = 0;
        for (String line : lines) {
            if (line.isEmpty() || line.startsWith("#")) {
                continue;
            }
            String[] fields = line.split("\t", -1);
            if (fields.length != 4 || !(fields[0].equals("grant") || fields[0].equals("deny"))) {
                throw new IllegalArgumentException("Malformed line in the table: " + line);
            }
            boolean expected = fields[0].equals("grant");
            if (!expected) {
                denials++;
            }
            String service = unescape(fields[1]);
            String origin = unescape(fields[2]);
            boolean actual = new ServiceOriginPolicy(service).allows(origin);
            check(actual == expected, fields[0] + " " + fields[2] + " for " + fields[1] + " (" + fields[3] + ")");
        }
        check(denials >= 25, "the table holds at least 25 hostile origins, found " + denials);
        check(!new ServiceOriginPolicy(null).allows("https://remote.example.com/"),
                "no configured service origin grants nothing");
        check(!new ServiceOriginPolicy("https://remote.example.com").allows(null),
                "a request without an origin is refused");
        checkPermissionRequestGate();
        System.out.println(passed + " passed, " + failed + " failed");
        if (failed > 0) {
            System.exit(1);
        }
    }

    private static final String PAGE = "https://remote.example.com/app/mobv2/session?id=7";

    private static void checkPermissionRequestGate() {
        ServiceOriginPolicy policy = new ServiceOriginPolicy("https://remote.example.com");
        String service = "https://remote.example.com/";
        String foreign = "https://evil.test/";

        PermissionRequestGate framed = new PermissionRequestGate();
        check(!framed.admitsRequest(policy, service, "https://evil.test/frames-the-service"),
                "the service framed by a foreign page gets nothing");
        check(!framed.admitsOrigin(policy, service, "https://evil.test/"),
                "nor a location prompt");
        check(!framed.admitsRequest(policy, service, null), "nor while the main frame has no page");
        check(!framed.admitsRequest(policy, service, "about:blank"), "nor on a blank main frame");
        check(framed.admitsRequest(policy, service, "https://REMOTE.example.com:443/app/mobv2/session?id=7#x"),
                "the service's page in the main frame lets its request go on");
        check(!policy.allowsPage("https://remote.example.com.evil.test/"), "a look-alike host is no service page");
        check(!policy.allowsPage("https://remote.example.com:8443/"), "nor another port");
        check(!policy.allowsPage("http://remote.example.com/"), "nor plain http");

        PermissionRequestGate main = new PermissionRequestGate();
        check(main.admitsRequest(policy, service, PAGE), "the main view lets the service's request go on");
        check(!main.admitsRequest(policy, foreign, PAGE), "the main view refuses a foreign origin's request");
        check(!main.admitsRequest(null, service, PAGE), "without a policy nothing goes on");

        PermissionRequestGate popup = new PermissionRequestGate();
        popup.setRefusesAll(true);
        check(!popup.admitsRequest(policy, service, PAGE), "the pop-up refuses the service's camera or microphone request");
        check(!popup.admitsOrigin(policy, service, PAGE), "the pop-up refuses the service's location prompt");
        check(!popup.admitsRequest(policy, foreign, PAGE), "the pop-up refuses a foreign origin's request");
        popup.setRefusesAll(false);
        check(popup.admitsRequest(policy, service, PAGE), "the setting can be turned off again");

        PermissionRequestGate chooser = new PermissionRequestGate();
        check(chooser.admitsCamera(policy, PAGE), "a file input of the service's page in the main view may offer the camera");
        check(!chooser.admitsCamera(policy, "https://evil.test/upload"), "a foreign page's file input may not");
        check(!chooser.admitsCamera(policy, null), "nor one with no page in the main frame");
        check(!chooser.admitsCamera(null, PAGE), "nor any without a policy");
        chooser.promptOpened();
        check(chooser.admitsCamera(policy, PAGE), "an open permission prompt does not close the file chooser's camera");
        PermissionRequestGate popupChooser = new PermissionRequestGate();
        popupChooser.setRefusesAll(true);
        check(!popupChooser.admitsCamera(policy, PAGE), "the pop-up's file inputs never offer the camera");

        PermissionRequestGate prompting = new PermissionRequestGate();
        check(prompting.admitsRequest(policy, service, PAGE), "a first request goes on to Android's prompt");
        prompting.promptOpened();
        check(!prompting.admitsRequest(policy, service, PAGE),
                "a second request while the prompt is open is denied, not put in the first one's place");
        check(prompting.admitsOrigin(policy, service, PAGE), "an open prompt does not change whose origin may be granted");
        prompting.promptClosed();
        check(prompting.admitsRequest(policy, service, PAGE), "once the prompt has been answered a new request goes on");
        prompting.setRefusesAll(true);
        prompting.promptOpened();
        prompting.promptClosed();
        check(!prompting.admitsRequest(policy, service, PAGE), "closing a prompt does not lift the pop-up's refusal");
    }

    private static void check(boolean ok, String what) {
        if (ok) {
            passed++;
        } else {
            failed++;
            System.out.println("FAIL " + what);
        }
    }

    static String unescape(String field) {
        if (field.equals("<empty>")) {
            return "";
        }
        Matcher escape = ESCAPE.matcher(field);
        StringBuilder out = new StringBuilder();
        while (escape.find()) {
            String hex = escape.group(1) != null ? escape.group(1) : escape.group(2);
            escape.appendReplacement(out, Matcher.quoteReplacement(String.valueOf((char) Integer.parseInt(hex, 16))));
        }
        escape.appendTail(out);
        return out.toString();
    }
}
