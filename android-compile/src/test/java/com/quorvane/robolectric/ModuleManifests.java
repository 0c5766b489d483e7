package com.quorvane.robolectric;

import org.w3c.dom.Document;
import org.w3c.dom.Element;
import org.w3c.dom.NodeList;

import java.io.File;
import java.util.ArrayList;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;

import javax.xml.parsers.DocumentBuilderFactory;

/**
 * The content providers the app's local modules declare in their manifests (the files Gradle merges
 * into the app), read from the paths in the system property check.moduleManifests.
 */
public final class ModuleManifests {
    private static final String ANDROID = "http://schemas.android.com/apk/res/android";
    private static final String PATHS_META_DATA = "android.support.FILE_PROVIDER_PATHS";

    /** A declared provider; `paths` are its FileProvider roots by name (empty for others). */
    public static final class Provider {
        public final String className;
        public final String authorities;
        public final List<Root> paths;

        Provider(String className, String authorities, List<Root> paths) {
            this.className = className;
            this.authorities = authorities;
            this.paths = paths;
        }
    }

    /** One element of a FileProvider's paths resource, e.g. cache-path camera → camera/. */
    public static final class Root {
        public final String element;
        public final String name;
        public final String path;

        Root(String element, String name, String path) {
            this.element = element;
            this.name = name;
            this.path = path;
        }
    }

    private static List<Provider> providers;

    private ModuleManifests() {}

    public static synchronized List<Provider> providers() {
        if (providers == null) providers = read();
        return providers;
    }

    private static List<Provider> read() {
        String list = System.getProperty("check.moduleManifests");
        if (list == null || list.isEmpty()) {
            throw new IllegalStateException(
                    "check.moduleManifests is not set: run the tests with npm run"
                            + " compile:android");
        }
        List<Provider> found = new ArrayList<>();
        for (String path : list.split(",")) {
            File manifest = new File(path);
            Element root = parse(manifest);
            NodeList elements = root.getElementsByTagName("provider");
            for (int i = 0; i < elements.getLength(); i++) {
                Element provider = (Element) elements.item(i);
                found.add(
                        new Provider(
                                provider.getAttributeNS(ANDROID, "name"),
                                provider.getAttributeNS(ANDROID, "authorities"),
                                paths(manifest, provider)));
            }
        }
        return found;
    }

    private static List<Root> paths(File manifest, Element provider) {
        List<Root> roots = new ArrayList<>();
        NodeList metaData = provider.getElementsByTagName("meta-data");
        for (int i = 0; i < metaData.getLength(); i++) {
            Element item = (Element) metaData.item(i);
            if (!PATHS_META_DATA.equals(item.getAttributeNS(ANDROID, "name"))) continue;
            String resource = item.getAttributeNS(ANDROID, "resource");
            if (!resource.startsWith("@xml/")) {
                throw new IllegalStateException(manifest + ": paths must be @xml/: " + resource);
            }
            File xml =
                    new File(
                            manifest.getParentFile(),
                            "res/xml/" + resource.substring("@xml/".length()) + ".xml");
            NodeList children = parse(xml).getChildNodes();
            for (int j = 0; j < children.getLength(); j++) {
                if (!(children.item(j) instanceof Element)) continue;
                Element path = (Element) children.item(j);
                roots.add(
                        new Root(
                                path.getTagName(),
                                path.getAttribute("name"),
                                path.getAttribute("path")));
            }
        }
        return roots;
    }

    private static Element parse(File file) {
        try {
            DocumentBuilderFactory factory = DocumentBuilderFactory.newInstance();
            factory.setNamespaceAware(true);
            Document document = factory.newDocumentBuilder().parse(file);
            return document.getDocumentElement();
        } catch (Exception e) {
            throw new IllegalStateException("cannot read " + file, e);
        }
    }

    /** The providers by authority as installed in the app with this application id. */
    public static Map<String, Provider> byAuthority(String applicationId) {
        Map<String, Provider> result = new LinkedHashMap<>();
        for (Provider provider : providers()) {
            for (String authority : provider.authorities.split(";")) {
                result.put(authority.replace("${applicationId}", applicationId), provider);
            }
        }
        return result;
    }
}
