package androidx.webkit;

// androidx.webkit:webkit 1.14.0
public abstract class JavaScriptReplyProxy {
    private JavaScriptReplyProxy() {}
}
